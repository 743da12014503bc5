import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Clock } from '../platform/clock/clock.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type {
  BackgroundFetch,
  BackgroundOutcome,
} from '../platform/backgroundFetch/backgroundFetch.ts';
import type { Log } from '../platform/log/log.ts';
import {
  KeepFailure,
  type KeepProgress,
  type KeptFile,
  type OfflineMedia,
} from '../platform/offlineMedia/offlineMedia.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { defaultStallLimits } from '../platform/audio/stallWatchdog.ts';
import { Cubit } from '../state/cubit.ts';
import { runsInBackground } from './backgroundDecision.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import type { SizeReport } from './downloadSize.ts';
import { PendingQueue } from './pendingQueue.ts';
import {
  backgroundEntry,
  entryOf,
  failureMessage,
  initialDownloadsState,
  keptBytesOf,
  keptEntry,
  progressIntervalMs,
  queuedEntry,
  type DownloadEntry,
  type DownloadStatus,
  type DownloadsState,
  type PendingRemoval,
} from './downloadsState.ts';

export type { DownloadRequest } from './downloadRequest.ts';
export {
  entryOf,
  failureMessage,
  initialDownloadsState,
  progressIntervalMs,
  type DownloadEntry,
  type DownloadStatus,
  type DownloadsState,
  type PendingRemoval,
} from './downloadsState.ts';
import { english, type Translate } from '../i18n/english.ts';

export interface DownloadManagerOptions {
  readonly media: OfflineMedia;
  readonly preferences: Preferences;
  readonly log: Log;
  readonly clock: Clock;
  readonly connectivity: Connectivity;
  /** A download from which no byte arrives for this long is given up (the player's limit). */
  readonly stallMs?: number;
  /** Where the browser offers it, long downloads go on with the app closed. */
  readonly background?: BackgroundFetch;
  /** The interface's texts in the language shown, for the messages (English when not given). */
  readonly translate?: () => Translate;
}

type StopReason = 'cancel' | 'pause' | 'stall';

/**
 * Keeps media files for offline listening, one download at a time (cheap phones, metered lines).
 * A download shows its progress and speed and is kept only once whole and only when it is audio;
 * one that stalls is given up and the queue goes on. The queue can be paused, resumed and
 * cancelled; it waits while offline and goes on when the network is back. What is still to do is
 * remembered, one entry per download, so a reload or the next start of the app picks it up.
 *
 * The class runs to several hundred lines because every change of a download's status goes
 * through it, in the page or in a background job, so that one place keeps the queue, the kept
 * files and what is published in step; its state model is in downloadsState.ts, the queue's
 * storage in pendingQueue.ts and the background decision in backgroundDecision.ts.
 */
export class DownloadManager {
  readonly #cubit = new Cubit<DownloadsState>(initialDownloadsState);
  readonly #messages = new Subject<string>();
  readonly #media: OfflineMedia;
  readonly #log: Log;
  readonly #clock: Clock;
  readonly #connectivity: Connectivity;
  readonly #stallMs: number;
  readonly #translate: () => Translate;
  readonly #queue: PendingQueue;
  /** The running download, and why it was stopped when it was. */
  #active: { url: string; controller: AbortController; stop?: StopReason } | undefined;
  /** Kept files taken off the list whose bytes wait for the end of their undo window. */
  readonly #removing = new Map<string, DownloadEntry>();
  readonly #background: BackgroundFetch | undefined;
  /** The files the browser downloads in the background, by URL: the id of their job. */
  readonly #inBackground = new Map<string, string>();
  #askedPersistence = false;
  /** The page is going away: nothing more starts. */
  #halted = false;
  readonly #subscriptions: Subscription[] = [];

  constructor(options: DownloadManagerOptions) {
    this.#media = options.media;
    this.#log = options.log;
    this.#clock = options.clock;
    this.#connectivity = options.connectivity;
    this.#stallMs = options.stallMs ?? defaultStallLimits.failAfterMs;
    this.#translate = options.translate ?? (() => english.t);
    this.#background = options.background;
    this.#queue = new PendingQueue(options.preferences, options.log);
  }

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
    return this.#media.supported;
  }

  /** The length of a file as its host reports it, without downloading it. */
  sizeOf(url: string): Promise<number | undefined> {
    return this.#media.sizeOf(url);
  }

  /** Lists the kept files and picks up the queue an earlier run left. */
  async start(): Promise<void> {
    const { files, dropped } = await this.#media.list();
    if (this.#cubit.isClosed) return;
    if (dropped.length > 0) {
      this.#messages.next(this.#translate()('download.damaged', { count: dropped.length }));
    }
    const kept = files.map(keptEntry);
    const keptUrls = new Set(kept.map((entry) => entry.url));
    const later = this.state.entries.filter(
      (entry) => entry.status.kind !== 'kept' && !keptUrls.has(entry.url),
    );
    const pending = (await this.#queue.load()).filter(
      (request) => !keptUrls.has(request.url) && !later.some((entry) => entry.url === request.url),
    );
    const paused = await this.#queue.readPaused();
    // Jobs an earlier run handed to the browser: what they still download is not started here.
    const jobs = (await this.#background?.running().catch(() => [])) ?? [];
    if (this.#cubit.isClosed) return;
    for (const job of jobs) {
      for (const file of job.files) {
        if (!keptUrls.has(file.url)) this.#inBackground.set(file.url, job.id);
      }
    }
    for (const file of kept) this.#queue.remove(file.url);
    this.#setEntries(
      [...kept, ...later, ...pending.map(queuedEntry)].map((entry) =>
        this.#inBackground.has(entry.url) ? backgroundEntry(entry) : entry,
      ),
      { ready: true, paused },
    );
    this.#subscriptions.push(
      this.#connectivity.online.subscribe((online) => this.#setOnline(online)),
    );
    if (this.#background) {
      this.#subscriptions.push(
        this.#background.outcomes.subscribe((outcome) => void this.#backgroundEnded(outcome)),
      );
    }
    await this.refreshEstimate();
    this.#next();
  }

  /** Queues a file; nothing happens when it is kept, queued or downloading already. */
  download(request: DownloadRequest): void {
    this.downloadAll([request]);
  }

  /**
   * Queues every file among `requests` that is not kept, queued or downloading yet. Many files,
   * or many megabytes as `size` reports them, go to the browser's Background Fetch where it
   * offers it; the rest run in the page, one at a time.
   */
  downloadAll(requests: readonly DownloadRequest[], size?: SizeReport): void {
    if (this.#cubit.isClosed || !this.#media.supported) return;
    const fresh = new Map<string, DownloadEntry>();
    for (const request of requests) {
      const removal = this.#removing.get(request.url);
      if (removal) {
        this.#restore(request.url);
        continue;
      }
      const current = entryOf(this.state, request.url);
      if ((current && current.status.kind !== 'failed') || fresh.has(request.url)) continue;
      fresh.set(request.url, queuedEntry(request));
    }
    if (fresh.size === 0) return;
    const entries = this.state.entries.map((entry) => fresh.get(entry.url) ?? entry);
    const added = [...fresh.values()].filter((entry) => !this.state.byUrl.has(entry.url));
    this.#setEntries([...entries, ...added]);
    this.#queue.add([...fresh.values()]);
    if (!this.#askedPersistence) {
      this.#askedPersistence = true;
      void this.#askPersistence();
    }
    if (runsInBackground(this.#background?.supported ?? false, fresh.size, size?.bytes)) {
      this.#handToBackground([...fresh.values()], size);
    }
    this.#next();
  }

  /** Stops a queued or running download; nothing of it is kept. */
  cancel(url: string): void {
    this.cancelAll([url]);
  }

  /** Cancels every queued or running download among `urls`. */
  cancelAll(urls: readonly string[]): void {
    const gone = new Set(
      urls.filter((url) => {
        const kind = entryOf(this.state, url)?.status.kind;
        return kind === 'queued' || kind === 'downloading';
      }),
    );
    if (gone.size === 0) return;
    // The browser cancels a background job as a whole.
    const jobs = new Set([...gone].flatMap((url) => this.#inBackground.get(url) ?? []));
    for (const [url, id] of this.#inBackground) {
      if (!jobs.has(id)) continue;
      gone.add(url);
      this.#inBackground.delete(url);
    }
    for (const id of jobs) void this.#background?.abort(id).catch(() => undefined);
    if (this.#active && gone.has(this.#active.url)) this.#stopActive('cancel');
    for (const url of gone) this.#queue.remove(url);
    this.#setEntries(this.state.entries.filter((entry) => !gone.has(entry.url)));
    this.#next();
  }

  /** Cancels the whole queue: every download waiting or running. */
  cancelQueue(): void {
    this.cancelAll(
      this.state.entries
        .filter((entry) => entry.status.kind === 'queued' || entry.status.kind === 'downloading')
        .map((entry) => entry.url),
    );
  }

  /** Holds the queue: the running download stops (it starts again from the beginning on resume). */
  pause(): void {
    if (this.state.paused || this.#cubit.isClosed) return;
    this.#queue.savePaused(true);
    this.#update({ paused: true });
    if (this.#active) this.#stopActive('pause');
  }

  resume(): void {
    if (!this.state.paused || this.#cubit.isClosed) return;
    this.#queue.savePaused(false);
    this.#update({ paused: false });
    this.#next();
  }

  /**
   * Takes a kept file off the list at once but keeps its bytes until the removal is committed,
   * so that it can be undone. Undefined when `url` is not a kept file.
   */
  beginRemoval(url: string): PendingRemoval | undefined {
    const entry = entryOf(this.state, url);
    if (entry?.status.kind !== 'kept' || this.#removing.has(url)) return undefined;
    this.#removing.set(url, entry);
    this.#setEntries(this.state.entries.filter((other) => other.url !== url));
    return {
      undo: () => this.#restore(url),
      commit: async () => {
        if (this.#removing.get(url) !== entry) return;
        this.#removing.delete(url);
        await this.#media.remove(url);
        await this.refreshEstimate();
      },
    };
  }

  /** Deletes a kept file (or forgets a failed one, or cancels a queued or running one). */
  async remove(url: string): Promise<void> {
    const entry = entryOf(this.state, url);
    if (entry?.status.kind === 'queued' || entry?.status.kind === 'downloading') {
      this.cancel(url);
      return;
    }
    this.#removing.delete(url);
    await this.#media.remove(url);
    this.#setEntries(this.state.entries.filter((other) => other.url !== url));
    await this.refreshEstimate();
  }

  /** Cancels every download and deletes every kept file. */
  async removeAll(): Promise<void> {
    for (const id of new Set(this.#inBackground.values())) {
      void this.#background?.abort(id).catch(() => undefined);
    }
    this.#inBackground.clear();
    if (this.#active) this.#stopActive('cancel');
    this.#queue.clear();
    this.#removing.clear();
    await this.#media.removeAll();
    this.#setEntries([]);
    await this.refreshEstimate();
  }

  async refreshEstimate(): Promise<void> {
    const estimate = await this.#media.estimate().catch(() => undefined);
    this.#update({ estimate });
  }

  dispose(): void {
    this.#subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.#active?.controller.abort();
    this.#active = undefined;
    this.#messages.complete();
    this.#cubit.close();
  }

  #restore(url: string): void {
    const entry = this.#removing.get(url);
    if (!entry || this.#cubit.isClosed) return;
    this.#removing.delete(url);
    const kept = this.state.entries.filter((other) => other.status.kind === 'kept');
    const rest = this.state.entries.filter((other) => other.status.kind !== 'kept');
    const storedAt = (other: DownloadEntry) =>
      other.status.kind === 'kept' ? other.status.storedAt : 0;
    this.#setEntries([...[...kept, entry].sort((a, b) => storedAt(a) - storedAt(b)), ...rest]);
  }

  #setOnline(online: boolean): void {
    if (this.#cubit.isClosed || online === this.state.online) return;
    if (!online) {
      this.#update({ online });
      return;
    }
    // Downloads that the connection dropped go on with the rest.
    const retried = this.state.entries.filter(
      (entry) =>
        entry.status.kind === 'failed' &&
        (entry.status.reason === 'network' || entry.status.reason === 'stalled'),
    );
    this.#queue.add(retried);
    const again = new Set(retried.map((entry) => entry.url));
    this.#setEntries(
      this.state.entries.map((entry) => (again.has(entry.url) ? queuedEntry(entry) : entry)),
      { online },
    );
    this.#next();
  }

  #stopActive(reason: StopReason): void {
    if (!this.#active) return;
    this.#active.stop = reason;
    this.#active.controller.abort();
  }

  /** Starts the oldest queued download when none runs and nothing holds the queue. */
  #next(): void {
    const state = this.state;
    if (
      this.#active ||
      this.#halted ||
      this.#cubit.isClosed ||
      !state.ready ||
      state.paused ||
      !state.online
    ) {
      return;
    }
    const next = state.entries.find(
      (entry) => entry.status.kind === 'queued' && !this.#inBackground.has(entry.url),
    );
    if (!next) return;
    const active = { url: next.url, controller: new AbortController() };
    this.#active = active;
    void this.#run(next, active);
  }

  async #run(
    request: DownloadRequest,
    active: { url: string; controller: AbortController; stop?: StopReason },
  ): Promise<void> {
    const startedAt = this.#clock.now();
    let publishedAt = startedAt;
    let dataAt = startedAt;
    let cancelWatch: (() => void) | undefined;
    const watch = (delay: number) => {
      cancelWatch = this.#clock.setTimer(delay, () => {
        const idle = this.#clock.now() - dataAt;
        if (idle >= this.#stallMs) this.#stopActive('stall');
        else watch(this.#stallMs - idle);
      });
    };
    watch(this.#stallMs);
    let latest: KeepProgress | undefined;
    let cancelTrailing: (() => void) | undefined;
    const publish = () => {
      cancelTrailing?.();
      cancelTrailing = undefined;
      if (!latest || active.stop || this.#active !== active) return;
      const now = this.#clock.now();
      publishedAt = now;
      const seconds = (now - startedAt) / 1000;
      this.#setStatus(request.url, {
        kind: 'downloading',
        received: latest.received,
        total: latest.total,
        bytesPerSecond: seconds > 0 ? latest.received / seconds : undefined,
      });
    };
    this.#setStatus(request.url, {
      kind: 'downloading',
      received: 0,
      total: undefined,
      bytesPerSecond: undefined,
    });
    try {
      const file = await this.#media.keep(
        request.url,
        { title: request.title, artist: request.artist },
        {
          signal: active.controller.signal,
          onProgress: (progress) => {
            latest = progress;
            dataAt = this.#clock.now();
            const wait = progressIntervalMs - (dataAt - publishedAt);
            if (wait <= 0 || progress.received === progress.total) publish();
            // The last bytes before a pause in the stream still show.
            else cancelTrailing ??= this.#clock.setTimer(wait, publish);
          },
        },
      );
      if (this.#cubit.isClosed || active.stop) {
        // Kept after all, as the stop came too late to matter: list it rather than lose it.
        if (!this.#cubit.isClosed && active.stop !== 'cancel') this.#kept(file);
        else if (active.stop === 'cancel') await this.#media.remove(file.url);
        return;
      }
      this.#kept(file);
      await this.refreshEstimate();
    } catch (error) {
      if (this.#cubit.isClosed) return;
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
      if (!this.#cubit.isClosed) this.#next();
    }
  }

  /** Hands `entries` to the browser; should it refuse, they run in the page after all. */
  #handToBackground(entries: readonly DownloadEntry[], size: SizeReport | undefined): void {
    const background = this.#background;
    if (!background) return;
    const id = `downloads-${this.#clock.now()}-${entries.length}`;
    for (const entry of entries) this.#inBackground.set(entry.url, id);
    const urls = new Set(entries.map((entry) => entry.url));
    this.#setEntries(
      this.state.entries.map((entry) => (urls.has(entry.url) ? backgroundEntry(entry) : entry)),
    );
    const files = entries.map(({ url, title, artist }) => ({ url, title, artist }));
    const allKnown = size !== undefined && size.known === size.count && size.count === files.length;
    const title = files.length === 1 ? files[0]!.title : `${files.length} recordings`;
    void background
      .start({ id, files }, { title, downloadTotal: allKnown ? size.bytes : undefined })
      .catch(() => false)
      .then((started) => {
        if (started) return;
        this.#log.write(`Background download refused; ${files.length} files download here`);
        this.#backToPage(id);
      });
  }

  /** A job's files not kept from it go back to the page's queue (which tells why one fails). */
  #backToPage(id: string): void {
    const urls = new Set<string>();
    for (const [url, job] of this.#inBackground) {
      if (job === id) urls.add(url);
    }
    for (const url of urls) this.#inBackground.delete(url);
    this.#setEntries(
      this.state.entries.map((entry) => (urls.has(entry.url) ? queuedEntry(entry) : entry)),
    );
    this.#next();
  }

  async #backgroundEnded(outcome: BackgroundOutcome): Promise<void> {
    const urls = [...this.#inBackground].filter(([, id]) => id === outcome.id).map(([url]) => url);
    if (urls.length === 0) return;
    if (outcome.result === 'abort') {
      // Cancelled in the system's own progress: cancelled here too.
      for (const url of urls) this.#inBackground.delete(url);
      for (const url of urls) this.#queue.remove(url);
      const gone = new Set(urls);
      this.#setEntries(this.state.entries.filter((entry) => !gone.has(entry.url)));
      return;
    }
    const kept = new Set(outcome.kept);
    const { files } = await this.#media.list();
    if (this.#cubit.isClosed) return;
    for (const file of files) {
      if (kept.has(file.url) && this.#inBackground.get(file.url) === outcome.id) {
        this.#inBackground.delete(file.url);
        this.#kept(file);
      }
    }
    this.#backToPage(outcome.id);
    await this.refreshEstimate();
  }

  #kept(file: KeptFile): void {
    this.#queue.remove(file.url);
    this.#setStatus(file.url, { kind: 'kept', bytes: file.bytes, storedAt: file.storedAt });
  }

  #failed(request: DownloadRequest, failure: KeepFailure, stop: StopReason | undefined): void {
    if (stop === 'cancel') return;
    // Paused, or the page is going away: it waits in the queue and starts again later.
    if (stop === 'pause' || failure.kind === 'interrupted' || failure.kind === 'cancelled') {
      if (failure.kind === 'interrupted') this.#halted = true;
      this.#setStatus(request.url, { kind: 'queued' });
      return;
    }
    // Offline: it waits for the network with the rest of the queue.
    if (failure.kind === 'offline' || (failure.kind === 'network' && !this.state.online)) {
      this.#setStatus(request.url, { kind: 'queued' });
      this.#update({ online: false });
      return;
    }
    this.#log.write(`Download failed (${failure.kind}) ${request.url}: ${failure.message}`);
    const failed = (entry: DownloadEntry): DownloadEntry => ({
      ...entry,
      status: {
        kind: 'failed',
        reason: failure.kind,
        message: failureMessage(failure.kind, entry.title, this.#translate()),
      },
    });
    // With the storage full, the rest of the queue would fail the same way.
    const stopsQueue = failure.kind === 'quota';
    const gone = this.state.entries.filter(
      (entry) => entry.url === request.url || (stopsQueue && entry.status.kind === 'queued'),
    );
    for (const entry of gone) this.#queue.remove(entry.url);
    const failedUrls = new Set(gone.map((entry) => entry.url));
    this.#setEntries(
      this.state.entries.map((entry) => (failedUrls.has(entry.url) ? failed(entry) : entry)),
    );
    this.#messages.next(failureMessage(failure.kind, request.title, this.#translate()));
  }

  #setStatus(url: string, status: DownloadStatus): void {
    const current = entryOf(this.state, url);
    if (this.#cubit.isClosed || !current) return;
    const changed = { ...current, status };
    this.#setEntries(this.state.entries.map((entry) => (entry.url === url ? changed : entry)));
  }

  #setEntries(entries: readonly DownloadEntry[], change: Partial<DownloadsState> = {}): void {
    this.#update({
      ...change,
      entries,
      byUrl: new Map(entries.map((entry) => [entry.url, entry])),
      keptBytes: keptBytesOf(entries),
    });
  }

  #update(change: Partial<DownloadsState>): void {
    if (this.#cubit.isClosed) return;
    this.#cubit.emit({ ...this.state, ...change });
  }

  async #askPersistence(): Promise<void> {
    const persisted = await this.#media.persist().catch(() => false);
    this.#update({ persisted });
  }
}
