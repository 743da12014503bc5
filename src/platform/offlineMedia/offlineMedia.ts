/**
 * Media files kept on the device for offline listening: whole files in a cache of their own,
 * written only once every byte has arrived, so that nothing half-written is ever listed as kept.
 * The service worker answers the media element from the same cache, with ranges.
 */

/** The Cache Storage cache that holds the kept files (shared with the service worker). */
export const keptMediaCacheName = 'kept-media-v1';

/** Headers stored with a kept file. */
export const keptHeaders = {
  /** The byte length of the whole file, checked before it is served. */
  bytes: 'x-kept-bytes',
  /** When it was stored, milliseconds since the epoch. */
  storedAt: 'x-kept-at',
  /** The title and artist line shown in the storage view, URI-encoded. */
  title: 'x-kept-title',
  artist: 'x-kept-artist',
} as const;

/** What is shown of a kept file. */
export interface KeptFileLabel {
  readonly title: string;
  readonly artist: string;
}

export interface KeptFile extends KeptFileLabel {
  readonly url: string;
  readonly bytes: number;
  readonly storedAt: number;
}

/** Why a file could not be kept. */
export type KeepFailureKind =
  /** The host's CORS answer does not let the app read the file. */
  | 'notAllowed'
  /** The connection failed or dropped before the last byte. */
  | 'network'
  /** The device went offline; the download can go on once it is back. */
  | 'offline'
  /** The host answered with an error status. */
  | 'http'
  /** The answer is not an audio file (a sign-in page of a Wi-Fi network, an error page). */
  | 'notAudio'
  /** The host answered with no bytes at all. */
  | 'empty'
  /** The answer is no web page, but its bytes do not open as any audio file does. */
  | 'unplayable'
  /** No byte arrived for longer than playback waits for a stalled stream. */
  | 'stalled'
  /** The page went away mid-download (a reload, the app closed); it starts again next time. */
  | 'interrupted'
  /** Fewer (or more) bytes arrived than the host announced. */
  | 'incomplete'
  /** The browser's storage quota is used up. */
  | 'quota'
  /** Cancelled by the user. */
  | 'cancelled';

export class KeepFailure extends Error {
  constructor(
    readonly kind: KeepFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'KeepFailure';
  }
}

export interface StorageEstimate {
  /** Bytes this site uses (all its storage, not only the kept files). */
  readonly usage: number;
  /** Bytes the browser lets it use. */
  readonly quota: number;
}

export interface KeepProgress {
  readonly received: number;
  /** From Content-Length; undefined when the host does not say. */
  readonly total: number | undefined;
}

export interface OfflineMedia {
  /** False where the browser has no Cache Storage (then nothing can be kept). */
  readonly supported: boolean;
  /**
   * Downloads `url` whole and keeps it, if it is audio. Rejects with a `KeepFailure`; on any
   * failure nothing is stored. `onProgress` is told on every chunk, so it must be cheap.
   */
  keep(
    url: string,
    label: KeptFileLabel,
    options: { signal: AbortSignal; onProgress: (progress: KeepProgress) => void },
  ): Promise<KeptFile>;
  /**
   * The length of `url` as its host reports it (a HEAD request's Content-Length), without
   * downloading it; undefined when the host does not say or cannot be reached.
   */
  sizeOf(url: string): Promise<number | undefined>;
  /**
   * Every kept file, oldest first. Entries whose stored length does not match their body, or
   * whose bytes do not open as audio does, are dropped and reported in `dropped`.
   */
  list(): Promise<{ files: KeptFile[]; dropped: string[] }>;
  /** True when something was removed. */
  remove(url: string): Promise<boolean>;
  removeAll(): Promise<void>;
  /** The browser's storage estimate; undefined where it gives none. */
  estimate(): Promise<StorageEstimate | undefined>;
  /** Asks the browser to keep the site's storage under pressure; true when granted. */
  persist(): Promise<boolean>;
}
