import type {
  KeepFailureKind,
  KeptFile,
  StorageEstimate,
} from '../platform/offlineMedia/offlineMedia.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import type { MessageKey } from '../i18n/catalogue/en.ts';
import type { Translate } from '../i18n/english.ts';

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
export const isolated = (title: string) => `\u2068${title}\u2069`;

const failureTexts = {
  notAllowed: 'download.failed.notAllowed',
  network: 'download.failed.network',
  http: 'download.failed.http',
  notAudio: 'download.failed.notAudio',
  empty: 'download.failed.empty',
  unplayable: 'download.failed.unplayable',
  stalled: 'download.failed.stalled',
  incomplete: 'download.failed.incomplete',
  quota: 'download.failed.quota',
  offline: 'download.failed.offline',
  cancelled: 'download.failed.cancelled',
  interrupted: 'download.failed.cancelled',
} as const satisfies Record<KeepFailureKind, MessageKey>;

/**
 * What the user reads when a file could not be kept. Every message opens with its own words, so
 * that a view which takes the direction from the text sets it from the sentence, not the title.
 */
export function failureMessage(kind: KeepFailureKind, title: string, t: Translate): string {
  return t(failureTexts[kind], { name: isolated(title) });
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
