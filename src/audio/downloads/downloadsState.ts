import type {
  KeepFailureKind,
  KeptFile,
  StorageEstimate,
} from '../../platform/offlineMedia/offlineMedia.ts';
import type { DownloadRequest } from './downloadRequest.ts';

/*
 * What the download manager publishes: each file's status, the queue's and the storage's
 * state, and the messages a listener reads.
 */

export type DownloadStatus =
  /**
   * Waits for its turn (or for the network, or for the queue to be resumed); or, `background`,
   * the browser downloads it with the app closed.
   */
  | { readonly kind: 'queued'; readonly background?: boolean }
  | {
      readonly kind: 'downloading';
      readonly received: number;
      readonly total: number | undefined;
      /** Average since the download started; undefined until there is something to average. */
      readonly bytesPerSecond: number | undefined;
    }
  | { readonly kind: 'kept'; readonly bytes: number; readonly storedAt: number }
  | { readonly kind: 'failed'; readonly reason: KeepFailureKind; readonly message: string };

export interface DownloadEntry extends DownloadRequest {
  readonly status: DownloadStatus;
}

export interface DownloadsState {
  /** False until the kept files have been listed once. */
  readonly ready: boolean;
  /** Kept files oldest first, then the ones queued, in progress or failed, in request order. */
  readonly entries: readonly DownloadEntry[];
  /** The same entries by URL. */
  readonly byUrl: ReadonlyMap<string, DownloadEntry>;
  /** The sum of the kept files' sizes. */
  readonly keptBytes: number;
  /** The browser's figures for the whole site; undefined where it gives none. */
  readonly estimate: StorageEstimate | undefined;
  /** Whether the browser keeps the site's storage under pressure; undefined until asked. */
  readonly persisted: boolean | undefined;
  /** The queue is held by the user: nothing starts until it is resumed. */
  readonly paused: boolean;
  /** As far as the browser can tell; the queue waits while offline and goes on once online. */
  readonly online: boolean;
}

/** A progress state is published at most this often, so that progress costs no throughput. */
export const progressIntervalMs = 250;

export const initialDownloadsState: DownloadsState = {
  ready: false,
  entries: [],
  byUrl: new Map(),
  keptBytes: 0,
  estimate: undefined,
  persisted: undefined,
  paused: false,
  online: true,
};

export function entryOf(state: DownloadsState, url: string): DownloadEntry | undefined {
  return state.byUrl.get(url);
}

/**
 * A title inside a sentence: isolated, so that a right-to-left title keeps its place in a
 * left-to-right sentence and the other way round.
 */
const quoted = (title: string) => `“\u2068${title}\u2069”`;

/**
 * What the user reads when a file could not be kept. Every message opens with its own words, so
 * that a view which takes the direction from the text sets it from the sentence, not the title.
 */
export function failureMessage(kind: KeepFailureKind, title: string): string {
  const name = quoted(title);
  switch (kind) {
    case 'notAllowed':
      return `Can’t download ${name}: its server doesn’t allow it. It still plays online.`;
    case 'network':
      return `Download of ${name} stopped: the connection dropped. It was not kept; try again when online.`;
    case 'http':
      return `Couldn’t download ${name}: the server refused it. It still plays online.`;
    case 'notAudio':
      return `Couldn’t download ${name}: the network sent a web page instead of the recording (a Wi-Fi sign-in page?). It was not kept.`;
    case 'empty':
      return `Couldn’t download ${name}: its server sent an empty file. It was not kept.`;
    case 'unplayable':
      return `Couldn’t download ${name}: what its server sent does not open as a recording. It was not kept.`;
    case 'stalled':
      return `Download of ${name} stopped: nothing arrived for too long. It was not kept; try again.`;
    case 'incomplete':
      return `Download of ${name} was incomplete, so it was not kept. Try again.`;
    case 'quota':
      return `Not enough storage to keep ${name}. Delete some downloads and try again.`;
    case 'offline':
      return `Download of ${name} waits: the device is offline. It goes on when the network is back.`;
    case 'cancelled':
    case 'interrupted':
      return `Download of ${name} cancelled.`;
  }
}

/** A kept file taken off the list; its bytes stay until `commit`, so that `undo` can bring it back. */
export interface PendingRemoval {
  undo(): void;
  commit(): Promise<void>;
}

export function queuedEntry({ url, title, artist }: DownloadRequest): DownloadEntry {
  return { url, title, artist, status: { kind: 'queued' } };
}

export function backgroundEntry({ url, title, artist }: DownloadRequest): DownloadEntry {
  return { url, title, artist, status: { kind: 'queued', background: true } };
}

export function keptEntry(file: KeptFile): DownloadEntry {
  return {
    url: file.url,
    title: file.title,
    artist: file.artist,
    status: { kind: 'kept', bytes: file.bytes, storedAt: file.storedAt },
  };
}

export function keptBytesOf(entries: readonly DownloadEntry[]): number {
  return entries.reduce(
    (sum, entry) => sum + (entry.status.kind === 'kept' ? entry.status.bytes : 0),
    0,
  );
}
