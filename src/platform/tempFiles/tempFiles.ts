/** Files the app writes for a while (artwork for the lock screen, a ringtone before it is set). */
export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates or overwrites the file at the absolute `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes last written at `path`, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
}

/** "file:///" followed by the absolute path (without doubling its leading "/"). */
export function fileUriOf(path: string): string {
  return `file:///${path.replace(/^\/+/, '')}`;
}

/**
 * The absolute path named by a "file:" URI, or undefined for any other URI. Percent escapes are
 * decoded; a path that does not decode (a file named "100%.jpg") is taken as it stands.
 */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file:')) return undefined;
  const stripped = uri.slice('file:'.length).replace(/^\/+/, '/');
  const path = stripped.startsWith('/') ? stripped : `/${stripped}`;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}
