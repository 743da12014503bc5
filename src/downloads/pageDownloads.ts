import type { Clock } from '../platform/clock/clock.ts';
import type { Log } from '../platform/log/log.ts';
import {
  KeepFailure,
  type KeepProgress,
  type KeptFile,
  type OfflineMedia,
} from '../platform/offlineMedia/offlineMedia.ts';
import type { Translate } from '../i18n/english.ts';
import type { DownloadList } from './downloadList.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import { failureMessage, progressIntervalMs, type DownloadEntry } from './downloadsState.ts';
import type { PendingQueue } from './pendingQueue.ts';

type StopReason = 'cancel' | 'pause' | 'stall';

/** The running download, and why it was stopped when it was. */
interface ActiveDownload {
  readonly url: string;
  readonly controller: AbortController;
  stop?: StopReason;
}

export interface PageDownloadsDeps {
  readonly media: OfflineMedia;
  readonly list: DownloadList;
  readonly queue: PendingQueue;
  readonly clock: Clock;
  readonly log: Log;
  /** A download from which no byte arrives for this long is given up. */
  readonly stallMs: number;
  readonly translate: () => Translate;
  /** Whether the browser downloads `url` in the background; then it does not start here. */
  readonly inBackground: (url: string) => boolean;
  /** A file was kept whole. */
  readonly kept: (file: KeptFile) => void;
  /** After a file was kept: the storage's figures have changed. */
  readonly stored: () => Promise<void>;
  /** A failure, for the snack bar. */
  readonly tell: (message: string) => void;
}

/**
 * The downloads that run in the page, one at a time (cheap phones, metered lines): the oldest
 * queued one starts when none runs and nothing holds the queue. A download shows its progress
 * and speed; one from which no byte arrives for the stall limit is given up and the queue goes
 * on. A failed one waits in the queue when it was paused or interrupted, waits for the network
 * when offline, and otherwise fails with its message; with the storage full, the rest of the
 * queue fails with it.
 */
export class PageDownloads {
  #active: ActiveDownload | undefined;
  /** The page is going away: nothing more starts. */
  #halted = false;

  constructor(private readonly deps: PageDownloadsDeps) {}

  /** The URL of the download that runs now. */
  get running(): string | undefined {
    return this.#active?.url;
  }

  /** Stops the running download: cancelled, nothing of it is kept; paused, it starts over later. */
  stop(reason: 'cancel' | 'pause'): void {
    this.#stop(reason);
  }

  dispose(): void {
    this.#active?.controller.abort();
    this.#active = undefined;
  }

  #stop(reason: StopReason): void {
    if (!this.#active) return;
    this.#active.stop = reason;
    this.#active.controller.abort();
  }

  /** Starts the oldest queued download when none runs and nothing holds the queue. */
  next(): void {
    const state = this.deps.list.state;
    if (
      this.#active ||
      this.#halted ||
      this.deps.list.isClosed ||
      !state.ready ||
      state.paused ||
      !state.online
    ) {
      return;
    }
    const next = state.entries.find(
      (entry) => entry.status.kind === 'queued' && !this.deps.inBackground(entry.url),
    );
    if (!next) return;
    const active = { url: next.url, controller: new AbortController() };
    this.#active = active;
    void this.#run(next, active);
  }

  async #run(request: DownloadRequest, active: ActiveDownload): Promise<void> {
    const startedAt = this.deps.clock.now();
    let publishedAt = startedAt;
    let dataAt = startedAt;
    let cancelWatch: (() => void) | undefined;
    const watch = (delay: number) => {
      cancelWatch = this.deps.clock.setTimer(delay, () => {
        const idle = this.deps.clock.now() - dataAt;
        if (idle >= this.deps.stallMs) this.#stop('stall');
        else watch(this.deps.stallMs - idle);
      });
    };
    watch(this.deps.stallMs);
    let latest: KeepProgress | undefined;
    let cancelTrailing: (() => void) | undefined;
    const publish = () => {
      cancelTrailing?.();
      cancelTrailing = undefined;
      if (!latest || active.stop || this.#active !== active) return;
      const now = this.deps.clock.now();
      publishedAt = now;
      const seconds = (now - startedAt) / 1000;
      this.deps.list.setStatus(request.url, {
        kind: 'downloading',
        received: latest.received,
        total: latest.total,
        bytesPerSecond: seconds > 0 ? latest.received / seconds : undefined,
      });
    };
    this.deps.list.setStatus(request.url, {
      kind: 'downloading',
      received: 0,
      total: undefined,
      bytesPerSecond: undefined,
    });
    try {
      const file = await this.deps.media.keep(
        request.url,
        { title: request.title, artist: request.artist },
        {
          signal: active.controller.signal,
          onProgress: (progress) => {
            latest = progress;
            dataAt = this.deps.clock.now();
            const wait = progressIntervalMs - (dataAt - publishedAt);
            if (wait <= 0 || progress.received === progress.total) publish();
            // The last bytes before a pause in the stream still show.
            else cancelTrailing ??= this.deps.clock.setTimer(wait, publish);
          },
        },
      );
      if (this.deps.list.isClosed || active.stop) {
        // Kept after all, as the stop came too late to matter: list it rather than lose it.
        if (!this.deps.list.isClosed && active.stop !== 'cancel') this.deps.kept(file);
        else if (active.stop === 'cancel') await this.deps.media.remove(file.url);
        return;
      }
      this.deps.kept(file);
      await this.deps.stored();
    } catch (error) {
      if (this.deps.list.isClosed) return;
      const failure =
        error instanceof KeepFailure ? error : new KeepFailure('network', String(error));
      this.#failed(
        request,
        active.stop === 'stall' ? new KeepFailure('stalled', failure.message) : failure,
        active.stop,
      );
    } finally {
      cancelWatch?.();
      cancelTrailing?.();
      if (this.#active === active) this.#active = undefined;
      if (!this.deps.list.isClosed) this.next();
    }
  }

  #failed(request: DownloadRequest, failure: KeepFailure, stop: StopReason | undefined): void {
    if (stop === 'cancel') return;
    // Paused, or the page is going away: it waits in the queue and starts again later.
    if (stop === 'pause' || failure.kind === 'interrupted' || failure.kind === 'cancelled') {
      if (failure.kind === 'interrupted') this.#halted = true;
      this.deps.list.setStatus(request.url, { kind: 'queued' });
      return;
    }
    // Offline: it waits for the network with the rest of the queue.
    if (
      failure.kind === 'offline' ||
      (failure.kind === 'network' && !this.deps.list.state.online)
    ) {
      this.deps.list.setStatus(request.url, { kind: 'queued' });
      this.deps.list.update({ online: false });
      return;
    }
    this.deps.log.write(`Download failed (${failure.kind}) ${request.url}: ${failure.message}`);
    const failed = (entry: DownloadEntry): DownloadEntry => ({
      ...entry,
      status: {
        kind: 'failed',
        reason: failure.kind,
        message: failureMessage(failure.kind, entry.title, this.deps.translate()),
      },
    });
    // With the storage full, the rest of the queue would fail the same way.
    const stopsQueue = failure.kind === 'quota';
    const gone = this.deps.list.state.entries.filter(
      (entry) => entry.url === request.url || (stopsQueue && entry.status.kind === 'queued'),
    );
    for (const entry of gone) this.deps.queue.remove(entry.url);
    const failedUrls = new Set(gone.map((entry) => entry.url));
    this.deps.list.setEntries(
      this.deps.list.state.entries.map((entry) =>
        failedUrls.has(entry.url) ? failed(entry) : entry,
      ),
    );
    this.deps.tell(failureMessage(failure.kind, request.title, this.deps.translate()));
  }
}
