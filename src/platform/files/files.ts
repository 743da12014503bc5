/** The shared media folders of the phone that a sound can be registered from. */
export type PublicFolder = 'ringtones' | 'notifications' | 'alarms';

/**
 * Files the native host writes for the app where the system can open them: the phone's public
 * media folders on external storage (Android up to SDK level 28, where the storage permission
 * allows writing there), and the host's own temporary directory.
 */
export interface PublicFiles {
  /**
   * Absolute path, without a trailing "/", of the folder on the first external-storage volume.
   * Rejects with `ExternalStorageUnavailableError` where there is no external storage.
   */
  directory(folder: PublicFolder): Promise<string>;
  /**
   * Absolute path, without a trailing "/", of the host's temporary directory. Rejects with
   * `ExternalStorageUnavailableError` where there is no native host.
   */
  temporaryDirectory(): Promise<string>;
  /** Creates or overwrites the file at the absolute `path`, all or nothing. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file at `path`; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

/** There is no external storage (a plain browser, or a phone without a mounted volume). */
export class ExternalStorageUnavailableError extends Error {
  constructor(reason: string) {
    super(`External storage is not available: ${reason}`);
    this.name = 'ExternalStorageUnavailableError';
  }
}

/** Base64 text of `bytes`, in slices small enough for `String.fromCharCode`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
