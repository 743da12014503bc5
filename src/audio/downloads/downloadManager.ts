import { Subject, type Observable } from 'rxjs';
import type { Log } from '../../platform/log/log';
import {
  KeepFailure,
  type KeepFailureKind,
  type KeptFile,
  type OfflineMedia,
  type StorageEstimate,
} from '../../platform/offlineMedia/offlineMedia';
import type { Preferences } from '../../platform/preferences/preferences';
import { Cubit } from '../../state/cubit';

/** A file to keep: its URL and what the storage view shows of it. */
export interface DownloadRequest {
  readonly url: string;
  readonly title: string;
  readonly artist: string;
}

export type DownloadStatus =
  | { readonly kind: 'queued' }
  | { readonly kind: 'downloading'; readonly received: number; readonly total: number | undefined }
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
  /** The sum of the kept files' sizes. */
  readonly keptBytes: number;
  /** The browser's figures for the whole site; undefined where it gives none. */
  readonly estimate: StorageEstimate | undefined;
  /** Whether the browser keeps the site's storage under pressure; undefined until asked. */
  readonly persisted: boolean | undefined;
}

/** The preferences key of the downloads still to do, so that a reload picks them up again. */
export const pendingDownloadsKey = 'downloads.pending';

/** A progress state is published at most once per this share of the file (or per 256 KiB). */
const progressStep = 0.01;
const progressStepBytes = 256 * 1024;

export const initialDownloadsState: DownloadsState = {
  ready: false,
  entries: [],
  keptBytes: 0,
  estimate: undefined,
  persisted: undefined,
};

export function entryOf(state: DownloadsState, url: string): DownloadEntry | undefined {
  return state.entries.find((entry) => entry.url === url);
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
    case 'incomplete':
      return `Download of ${name} was incomplete, so it was not kept. Try again.`;
    case 'quota':
      return `Not enough storage to keep ${name}. Delete some downloads and try again.`;
    case 'cancelled':
      return `Download of ${name} cancelled.`;
  }
}

/**
 * Keeps media files for offline listening, one download at a time (cheap phones, metered lines).
 * A download shows its progress, can be cancelled, and is kept only once whole; the ones still
 * to do are remembered, so after a reload they start again from the beginning. The first download
 * asks the browser for persistent storage.
 */
export class DownloadManager {
  readonly #cubit = new Cubit<DownloadsState>(initialDownloadsState);
  readonly #messages = new Subject<string>();
  readonly #controllers = new Map<string, AbortController>();
  #active: string | undefined;
  #askedPersistence = false;

  constructor(
    private readonly media: OfflineMedia,
    private readonly preferences: Preferences,
    private readonly log: Log,
  ) {}

  get state(): DownloadsState {
    return this.#cubit.state;
  }

  get stream(): Observable<DownloadsState> {
    return this.#cubit.stream;
  }

  /** Messages for the snack bar: failures, and damaged files that were dropped. */
  get messages(): Observable<string> {
    return this.#messages.asObservable();
  }

  get supported(): boolean {
    return this.media.supported;
  }

  /** Lists the kept files and restarts the downloads that a reload interrupted. */
  async start(): Promise<void> {
    const { files, dropped } = await this.media.list();
    if (this.#cubit.isClosed) return;
    if (dropped.length > 0) {
      this.#messages.next(
        dropped.length === 1
          ? 'A downloaded file was damaged and has been removed; it plays online.'
          : `${dropped.length} downloaded files were damaged and have been removed; they play online.`,
      );
    }
    const inProgress = this.state.entries.filter((entry) => entry.status.kind !== 'kept');
    const kept = files.map(keptEntry);
    this.#update({
      ready: true,
      entries: [...kept, ...inProgress.filter((entry) => !kept.some((k) => k.url === entry.url))],
    });
    await this.refreshEstimate();
    for (const request of await this.#readPending()) this.download(request);
  }

  /** Queues a file; nothing happens when it is kept, queued or downloading already. */
  download(request: DownloadRequest): void {
    if (this.#cubit.isClosed || !this.media.supported) return;
    const current = entryOf(this.state, request.url);
    if (current && current.status.kind !== 'failed') return;
    const queued: DownloadEntry = { ...request, status: { kind: 'queued' } };
    this.#update({
      entries: current
        ? this.state.entries.map((entry) => (entry.url === request.url ? queued : entry))
        : [...this.state.entries, queued],
    });
    void this.#savePending();
    if (!this.#askedPersistence) {
      this.#askedPersistence = true;
      void this.#askPersistence();
    }
    this.#next();
  }

  /** Queues every file of a playlist that is not kept yet. */
  downloadAll(requests: readonly DownloadRequest[]): void {
    for (const request of requests) this.download(request);
  }

  /** Stops a queued or running download; nothing of it is kept. */
  cancel(url: string): void {
    const entry = entryOf(this.state, url);
    if (!entry || (entry.status.kind !== 'queued' && entry.status.kind !== 'downloading')) return;
    this.#controllers.get(url)?.abort();
    this.#drop(url);
  }

  /** Cancels every queued or running download among `urls`. */
  cancelAll(urls: readonly string[]): void {
    for (const url of urls) this.cancel(url);
  }

  /** Deletes a kept file (or forgets a failed one). */
  async remove(url: string): Promise<void> {
    const entry = entryOf(this.state, url);
    if (entry?.status.kind === 'queued' || entry?.status.kind === 'downloading') {
      this.cancel(url);
      return;
    }
    await this.media.remove(url);
    this.#drop(url);
    await this.refreshEstimate();
  }

  /** Cancels every download and deletes every kept file. */
  async removeAll(): Promise<void> {
    for (const controller of this.#controllers.values()) controller.abort();
    this.#controllers.clear();
    this.#active = undefined;
    await this.media.removeAll();
    this.#update({ entries: [] });
    await this.#savePending();
    await this.refreshEstimate();
  }

  async refreshEstimate(): Promise<void> {
    const estimate = await this.media.estimate().catch(() => undefined);
    this.#update({ estimate });
  }

  close(): void {
    for (const controller of this.#controllers.values()) controller.abort();
    this.#controllers.clear();
    this.#messages.complete();
    this.#cubit.close();
  }

  /** Starts the oldest queued download when none runs. */
  #next(): void {
    if (this.#active !== undefined || this.#cubit.isClosed) return;
    const next = this.state.entries.find((entry) => entry.status.kind === 'queued');
    if (!next) return;
    this.#active = next.url;
    void this.#run(next);
  }

  async #run(request: DownloadRequest): Promise<void> {
    const controller = new AbortController();
    this.#controllers.set(request.url, controller);
    let published = 0;
    this.#setStatus(request.url, { kind: 'downloading', received: 0, total: undefined });
    try {
      const file = await this.media.keep(
        request.url,
        { title: request.title, artist: request.artist },
        {
          signal: controller.signal,
          onProgress: ({ received, total }) => {
            const step = total
              ? Math.min(progressStepBytes, total * progressStep)
              : progressStepBytes;
            if (received - published < step && received !== total) return;
            published = received;
            this.#setStatus(request.url, { kind: 'downloading', received, total });
          },
        },
      );
      if (controller.signal.aborted || this.#cubit.isClosed) return;
      this.#setStatus(request.url, { kind: 'kept', bytes: file.bytes, storedAt: file.storedAt });
      await this.refreshEstimate();
    } catch (error) {
      if (this.#cubit.isClosed) return;
      this.#fail(request, error);
    } finally {
      this.#controllers.delete(request.url);
      if (this.#active === request.url) this.#active = undefined;
      if (!this.#cubit.isClosed) {
        await this.#savePending();
        this.#next();
      }
    }
  }

  #fail(request: DownloadRequest, error: unknown): void {
    const failure =
      error instanceof KeepFailure ? error : new KeepFailure('network', String(error));
    if (failure.kind === 'cancelled') return;
    this.log.write(`Download failed (${failure.kind}) ${request.url}: ${failure.message}`);
    const failed = (entry: DownloadEntry): DownloadStatus => ({
      kind: 'failed',
      reason: failure.kind,
      message: failureMessage(failure.kind, entry.title),
    });
    // With the storage full, the rest of the queue would fail the same way.
    const stopsQueue = failure.kind === 'quota';
    this.#update({
      entries: this.state.entries.map((entry) =>
        entry.url === request.url || (stopsQueue && entry.status.kind === 'queued')
          ? { ...entry, status: failed(entry) }
          : entry,
      ),
    });
    this.#messages.next(failureMessage(failure.kind, request.title));
  }

  #setStatus(url: string, status: DownloadStatus): void {
    if (this.#cubit.isClosed || !entryOf(this.state, url)) return;
    this.#update({
      entries: this.state.entries.map((entry) =>
        entry.url === url ? { ...entry, status } : entry,
      ),
    });
  }

  #drop(url: string): void {
    this.#update({ entries: this.state.entries.filter((entry) => entry.url !== url) });
    void this.#savePending();
  }

  #update(change: Partial<DownloadsState>): void {
    if (this.#cubit.isClosed) return;
    const next = { ...this.state, ...change };
    this.#cubit.emit({ ...next, keptBytes: keptBytesOf(next.entries) });
  }

  async #askPersistence(): Promise<void> {
    const persisted = await this.media.persist().catch(() => false);
    this.#update({ persisted });
  }

  async #savePending(): Promise<void> {
    const pending = this.state.entries
      .filter((entry) => entry.status.kind === 'queued' || entry.status.kind === 'downloading')
      .map(({ url, title, artist }) => ({ url, title, artist }));
    try {
      if (pending.length === 0) await this.preferences.remove(pendingDownloadsKey);
      else await this.preferences.setString(pendingDownloadsKey, JSON.stringify(pending));
    } catch (error) {
      this.log.write(`Pending downloads not saved: ${String(error)}`);
    }
  }

  async #readPending(): Promise<DownloadRequest[]> {
    const text = await this.preferences.getString(pendingDownloadsKey).catch(() => undefined);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isDownloadRequest) : [];
    } catch {
      return [];
    }
  }
}

function keptEntry(file: KeptFile): DownloadEntry {
  return {
    url: file.url,
    title: file.title,
    artist: file.artist,
    status: { kind: 'kept', bytes: file.bytes, storedAt: file.storedAt },
  };
}

function keptBytesOf(entries: readonly DownloadEntry[]): number {
  return entries.reduce(
    (sum, entry) => sum + (entry.status.kind === 'kept' ? entry.status.bytes : 0),
    0,
  );
}

function isDownloadRequest(value: unknown): value is DownloadRequest {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.url === 'string' &&
    typeof record.title === 'string' &&
    typeof record.artist === 'string'
  );
}
