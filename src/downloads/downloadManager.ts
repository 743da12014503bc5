import { Subject, type Observable } from 'rxjs';
import { DisposableStore } from '../base/disposableStore.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type {
  BackgroundFetch,
  BackgroundOutcome,
} from '../platform/backgroundFetch/backgroundFetch.ts';
import type { Log } from '../platform/log/log.ts';
import type { KeptFile, OfflineMedia } from '../platform/offlineMedia/offlineMedia.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { defaultStallLimits } from '../platform/audio/stallWatchdog.ts';
import { english, type Translate } from '../i18n/english.ts';
import { BackgroundJobs } from './backgroundJobs.ts';
import { runsInBackground } from './backgroundDecision.ts';
import { DownloadList } from './downloadList.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import type { SizeReport } from './downloadSize.ts';
import { PageDownloads } from './pageDownloads.ts';
import { PendingQueue } from './pendingQueue.ts';
import {
  backgroundEntry,
  entryOf,
  keptEntry,
  queuedEntry,
  type DownloadEntry,
  type DownloadsState,
  type PendingRemoval,
} from './downloadsState.ts';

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

/**
 * Keeps media files for offline listening, one download at a time (cheap phones, metered lines).
 * A download shows its progress and speed and is kept only once whole and only when it is audio;
 * one that stalls is given up and the queue goes on. The queue can be paused, resumed and
 * cancelled; it waits while offline and goes on when the network is back. What is still to do is
 * remembered, one entry per download, so a reload or the next start of the app picks it up.
 *
 * Its parts lie beside it: what is published (downloadList.ts, its model in downloadsState.ts),
 * the downloads that run in the page (pageDownloads.ts), those handed to the browser
 * (backgroundJobs.ts, backgroundDecision.ts) and the queue's storage (pendingQueue.ts).
 */
export class DownloadManager {
  readonly #list = new DownloadList();
  readonly #messages = new Subject<string>();
  readonly #media: OfflineMedia;
  readonly #connectivity: Connectivity;
  readonly #translate: () => Translate;
  readonly #queue: PendingQueue;
  readonly #page: PageDownloads;
  readonly #background: BackgroundJobs;
  /** Kept files taken off the list whose bytes wait for the end of their undo window. */
  readonly #removing = new Map<string, DownloadEntry>();
  #askedPersistence = false;
  /** Everything the manager ends with; what `start` subscribes to after `dispose` ends at once. */
  readonly #held = new DisposableStore();

  constructor(options: DownloadManagerOptions) {
    this.#media = options.media;
    this.#connectivity = options.connectivity;
    this.#translate = options.translate ?? (() => english.t);
    this.#queue = new PendingQueue(options.preferences, options.log);
    this.#background = new BackgroundJobs(options.background, options.clock, options.log);
    this.#page = new PageDownloads({
      media: options.media,
      list: this.#list,
      queue: this.#queue,
      clock: options.clock,
      log: options.log,
      stallMs: options.stallMs ?? defaultStallLimits.failAfterMs,
      translate: this.#translate,
      inBackground: (url) => this.#background.has(url),
      kept: (file) => this.#kept(file),
      stored: () => this.refreshEstimate(),
      tell: (message) => this.#messages.next(message),
    });
    this.#held.add(() => this.#list.dispose());
    this.#held.add(() => this.#messages.complete());
    this.#held.add(this.#page);
  }

  get state(): DownloadsState {
    return this.#list.state;
  }

  get stream(): Observable<DownloadsState> {
    return this.#list.stream;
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
    if (this.#list.isClosed) return;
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
    await this.#background.adopt(keptUrls);
    if (this.#list.isClosed) return;
    for (const file of kept) this.#queue.remove(file.url);
    this.#list.setEntries(
      [...kept, ...later, ...pending.map(queuedEntry)].map((entry) =>
        this.#background.has(entry.url) ? backgroundEntry(entry) : entry,
      ),
      { ready: true, paused },
    );
    this.#held.add(this.#connectivity.online.subscribe((online) => this.#setOnline(online)));
    const outcomes = this.#background.subscribe((outcome) => void this.#backgroundEnded(outcome));
    if (outcomes) this.#held.add(outcomes);
    await this.refreshEstimate();
    this.#page.next();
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
    if (this.#list.isClosed || !this.#media.supported) return;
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
    this.#list.setEntries([...entries, ...added]);
    this.#queue.add([...fresh.values()]);
    if (!this.#askedPersistence) {
      this.#askedPersistence = true;
      void this.#askPersistence();
    }
    if (runsInBackground(this.#background.supported, fresh.size, size?.bytes)) {
      this.#handToBackground([...fresh.values()], size);
    }
    this.#page.next();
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
    for (const url of this.#background.cancel(gone)) gone.add(url);
    const running = this.#page.running;
    if (running !== undefined && gone.has(running)) this.#page.stop('cancel');
    for (const url of gone) this.#queue.remove(url);
    this.#list.setEntries(this.state.entries.filter((entry) => !gone.has(entry.url)));
    this.#page.next();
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
    if (this.state.paused || this.#list.isClosed) return;
    this.#queue.savePaused(true);
    this.#list.update({ paused: true });
    this.#page.stop('pause');
  }

  resume(): void {
    if (!this.state.paused || this.#list.isClosed) return;
    this.#queue.savePaused(false);
    this.#list.update({ paused: false });
    this.#page.next();
  }

  /**
   * Takes a kept file off the list at once but keeps its bytes until the removal is committed,
   * so that it can be undone. Undefined when `url` is not a kept file.
   */
  beginRemoval(url: string): PendingRemoval | undefined {
    const entry = entryOf(this.state, url);
    if (entry?.status.kind !== 'kept' || this.#removing.has(url)) return undefined;
    this.#removing.set(url, entry);
    this.#list.setEntries(this.state.entries.filter((other) => other.url !== url));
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
    this.#list.setEntries(this.state.entries.filter((other) => other.url !== url));
    await this.refreshEstimate();
  }

  /** Cancels every download and deletes every kept file. */
  async removeAll(): Promise<void> {
    this.#background.cancelAll();
    this.#page.stop('cancel');
    this.#queue.clear();
    this.#removing.clear();
    await this.#media.removeAll();
    this.#list.setEntries([]);
    await this.refreshEstimate();
  }

  async refreshEstimate(): Promise<void> {
    const estimate = await this.#media.estimate().catch(() => undefined);
    this.#list.update({ estimate });
  }

  dispose(): void {
    this.#held.dispose();
  }

  #restore(url: string): void {
    const entry = this.#removing.get(url);
    if (!entry || this.#list.isClosed) return;
    this.#removing.delete(url);
    const kept = this.state.entries.filter((other) => other.status.kind === 'kept');
    const rest = this.state.entries.filter((other) => other.status.kind !== 'kept');
    const storedAt = (other: DownloadEntry) =>
      other.status.kind === 'kept' ? other.status.storedAt : 0;
    this.#list.setEntries([...[...kept, entry].sort((a, b) => storedAt(a) - storedAt(b)), ...rest]);
  }

  #setOnline(online: boolean): void {
    if (this.#list.isClosed || online === this.state.online) return;
    if (!online) {
      this.#list.update({ online });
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
    this.#list.setEntries(
      this.state.entries.map((entry) => (again.has(entry.url) ? queuedEntry(entry) : entry)),
      { online },
    );
    this.#page.next();
  }

  /** Hands `entries` to the browser; should it refuse, they run in the page after all. */
  #handToBackground(entries: readonly DownloadEntry[], size: SizeReport | undefined): void {
    if (!this.#background.supported) return;
    this.#background.handOver(entries, size, (urls) => this.#backToPage(urls));
    const urls = new Set(entries.map((entry) => entry.url));
    this.#list.setEntries(
      this.state.entries.map((entry) => (urls.has(entry.url) ? backgroundEntry(entry) : entry)),
    );
  }

  /** A job's files not kept from it go back to the page's queue (which tells why one fails). */
  #backToPage(released: readonly string[]): void {
    const urls = new Set(released);
    this.#list.setEntries(
      this.state.entries.map((entry) => (urls.has(entry.url) ? queuedEntry(entry) : entry)),
    );
    this.#page.next();
  }

  async #backgroundEnded(outcome: BackgroundOutcome): Promise<void> {
    const urls = this.#background.filesOf(outcome.id);
    if (urls.length === 0) return;
    if (outcome.result === 'abort') {
      // Cancelled in the system's own progress: cancelled here too.
      this.#background.release(outcome.id);
      for (const url of urls) this.#queue.remove(url);
      const gone = new Set(urls);
      this.#list.setEntries(this.state.entries.filter((entry) => !gone.has(entry.url)));
      return;
    }
    const kept = new Set(outcome.kept);
    const { files } = await this.#media.list();
    if (this.#list.isClosed) return;
    for (const file of files) {
      if (kept.has(file.url) && this.#background.take(file.url, outcome.id)) this.#kept(file);
    }
    this.#backToPage(this.#background.release(outcome.id));
    await this.refreshEstimate();
  }

  #kept(file: KeptFile): void {
    this.#queue.remove(file.url);
    this.#list.setStatus(file.url, { kind: 'kept', bytes: file.bytes, storedAt: file.storedAt });
  }

  async #askPersistence(): Promise<void> {
    const persisted = await this.#media.persist().catch(() => false);
    this.#list.update({ persisted });
  }
}
