import type { Subscription } from 'rxjs';
import type { Clock } from '../clock/clock';
import type { Random } from '../random/random';
import { AudioFailure, type AudioEngine, type AudioEngineFactory, type LoopMode } from './audio';
import { AudioEngineBase } from './audioEngineBase';
import { classifyFailure } from './browser/failureClassifier';
import { ListenerBinder } from './browser/listenerBinder';
import { LoadTracker } from './browser/loadTracker';
import { NextItemPreloader } from './browser/nextItemPreloader';
import { mediaUrl, unsupportedReason } from './browser/playableSource';
import { probeStatus } from './browser/probeStatus';
import { Ticker } from './browser/ticker';
import type { ConcatenatingPlaylist, PlaylistChange } from './playlist';
import { defaultStallLimits, StallWatchdog, type StallLimits } from './stallWatchdog';

export interface WebAudioSettings {
  readonly clock: Clock;
  readonly random: Random;
  /**
   * Base URL of packaged files, for "asset:///" URIs; when absent, the site's root, where the
   * assets facility loads them from (not the page's own path, which is a route).
   */
  readonly assetBase?: string;
  readonly stallLimits?: StallLimits;
  /** Interval of the position stream while playing. */
  readonly tickMs?: number;
}

export function createWebAudioEngineFactory(settings: WebAudioSettings): AudioEngineFactory {
  return { create: <T>() => new HtmlAudioEngine<T>(settings) };
}

/** The media element's events this engine follows. */
const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'stalled',
  'progress',
  'pause',
  'ended',
  'error',
] as const;

type MediaEventName = (typeof mediaEvents)[number];

/**
 * An engine on one HTMLAudioElement, kept for the whole playlist so that the Media Session stays
 * with it; a second, muted element only opens the next item's connection ahead of time.
 */
export class HtmlAudioEngine<T> extends AudioEngineBase<T> implements AudioEngine<T> {
  readonly #element = new Audio();
  readonly #clock: Clock;
  readonly #assetBase: string;
  readonly #listeners = new ListenerBinder();
  readonly #loads = new LoadTracker();
  readonly #preloader: NextItemPreloader;
  readonly #watchdog: StallWatchdog;
  /** Ticks while playing, and while an item loads so that a load that never ends fails. */
  readonly #ticker: Ticker;

  #playlistChanges: Subscription | undefined;
  #duration: number | undefined;
  #disposed = false;

  constructor(settings: WebAudioSettings) {
    super(settings.clock, settings.random);
    this.#clock = settings.clock;
    this.#assetBase = settings.assetBase ?? new URL('/', document.baseURI).href;
    this.#preloader = new NextItemPreloader((uri) => mediaUrl(uri, this.#assetBase));
    this.#watchdog = new StallWatchdog(settings.clock, settings.stallLimits ?? defaultStallLimits);
    this.#ticker = new Ticker(
      settings.clock,
      settings.tickMs ?? 200,
      () => this.modes.playing || this.modes.processingState === 'loading',
      () => this.#tick(),
    );
    this.#element.preload = 'auto';
    this.#element.preservesPitch = true;
    for (const name of mediaEvents) {
      this.#listeners.listen(this.#element, name, () => this.#onMediaEvent(name));
    }
  }

  get position() {
    return this.#hasMedia() ? Math.round(this.#element.currentTime * 1000) : this.#loads.startAt;
  }
  get bufferedPosition() {
    if (!this.#hasMedia()) return undefined;
    const ranges = this.#element.buffered;
    const now = this.#element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.5 && now <= ranges.end(i))
        return Math.round(ranges.end(i) * 1000);
    }
    return undefined;
  }
  get duration() {
    return this.#duration;
  }
  /** The element that plays, for the Media Session and for tests. */
  get element(): HTMLAudioElement {
    return this.#element;
  }

  setAudioSource(playlist: ConcatenatingPlaylist<T>, initialIndex = 0): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#playlistChanges?.unsubscribe();
    this.playlist = playlist;
    this.#playlistChanges = playlist.changes.subscribe((change) => this.#follow(change));
    const count = playlist.length;
    this.order.reset(count, initialIndex);
    if (count === 0) {
      this.#release();
      this.modes.currentIndex = undefined;
      this.emit();
      return Promise.resolve();
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= count) {
      return Promise.reject(new RangeError(`No item at ${initialIndex} in ${count}`));
    }
    const load = this.#loadItem(initialIndex, 0);
    return typeof load === 'number' ? this.#loads.waitFor(load) : Promise.reject(load);
  }

  async play(): Promise<void> {
    if (this.#disposed || this.modes.currentIndex === undefined) return;
    this.modes.playing = true;
    if (this.modes.processingState === 'completed') {
      this.#loadItem(this.order.order(this.modes.shuffle)[0] ?? 0, 0);
    } else if (!this.#hasSource()) {
      this.#loadItem(this.modes.currentIndex, this.#loads.startAt);
    } else {
      this.#startElement();
    }
    this.#watchdog.arm(this.position);
    this.emit();
    this.#ticker.ensure();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.modes.playing = false;
    this.#element.pause();
    this.#ticker.stop();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.modes.playing = false;
    this.#loads.startAt = this.position;
    this.#release();
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed || this.modes.currentIndex === undefined) return;
    const target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (index !== undefined && index !== this.modes.currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) return;
      this.#loadItem(index, target);
      return;
    }
    if (this.#hasSource() && this.#element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.#element.currentTime = target / 1000;
    } else {
      this.#loads.startAt = target;
    }
    if (this.modes.processingState === 'completed') {
      this.modes.processingState = 'ready';
      if (this.modes.playing) this.#startElement();
    }
    this.#watchdog.arm(target);
    this.streams.tick(target);
    this.emit();
    this.#ticker.ensure();
  }

  async seekToNext(): Promise<void> {
    const next = this.#disposed ? undefined : this.neighbour(1);
    if (next !== undefined) this.#loadItem(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#disposed ? undefined : this.neighbour(-1);
    if (previous !== undefined) this.#loadItem(previous, 0);
  }

  async setSpeed(factor: number): Promise<void> {
    if (this.#disposed || !(factor > 0)) return;
    this.modes.speed = factor;
    this.#element.defaultPlaybackRate = factor;
    this.#element.playbackRate = factor;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.modes.loopMode = mode;
    this.#element.loop = mode === 'one';
    this.emit();
    this.#preloadNext();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.modes.shuffle = enabled;
    this.emit();
    this.#preloadNext();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.order.reset(this.sources.length, this.modes.currentIndex);
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.modes.playing = false;
    this.#release();
    this.#disposed = true;
    this.#playlistChanges?.unsubscribe();
    this.#listeners.releaseAll();
    this.#preloader.dispose();
    this.#loads.abandon(new AudioFailure('network', 'The player was disposed'));
    this.streams.complete();
  }

  protected override emit(): void {
    if (!this.#disposed) super.emit();
  }

  // Loading and the media element.

  /**
   * Makes `index` the current item, starting at `position`. Returns the load's token, or the
   * failure when the item cannot load at all.
   */
  #loadItem(index: number, position: number): number | AudioFailure | undefined {
    const source = this.sources[index];
    if (!source) return undefined;
    const token = this.#loads.begin(position);
    this.modes.currentIndex = index;
    this.#duration = undefined;
    this.modes.processingState = 'loading';
    this.emit();
    this.streams.tick(position);

    const unsupported = unsupportedReason(source, (type) => this.#element.canPlayType(type));
    if (unsupported) {
      const failure = new AudioFailure('unsupported', unsupported, index);
      this.#release();
      this.#fail(failure, token);
      return failure;
    }
    this.#element.src = mediaUrl(source.uri, this.#assetBase);
    this.#element.loop = this.modes.loopMode === 'one';
    this.#element.defaultPlaybackRate = this.modes.speed;
    this.#element.playbackRate = this.modes.speed;
    this.#element.load();
    if (this.modes.playing) this.#startElement();
    this.#watchdog.arm(position);
    this.#ticker.ensure();
    return token;
  }

  #startElement() {
    const token = this.#loads.token;
    this.#element.play().catch((error: unknown) => {
      if (!this.#loads.isCurrent(token) || this.#disposed) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The browser wants a user gesture first: show as paused rather than as playing silence.
        this.modes.playing = false;
        this.#ticker.stop();
        this.emit();
      }
      // AbortError: a newer load or a pause took over. NotSupportedError arrives as an error event.
    });
  }

  #onMediaEvent(name: MediaEventName) {
    if (this.#disposed) return;
    const token = this.#loads.token;
    switch (name) {
      case 'loadedmetadata': {
        const startAt = this.#loads.startAt;
        if (startAt > 0) this.#element.currentTime = startAt / 1000;
        this.#readDuration();
        this.#loads.loaded(token);
        this.emit();
        break;
      }
      case 'durationchange':
        this.#readDuration();
        this.emit();
        break;
      case 'canplay':
      case 'playing':
        // Sound has started: show where it starts now rather than at the next steady tick.
        if (name === 'playing') this.streams.tick(this.position);
        if (this.modes.processingState !== 'completed' && this.modes.processingState !== 'ready') {
          this.modes.processingState = 'ready';
          this.emit();
          this.#preloadNext();
        }
        break;
      case 'waiting':
        this.#buffering();
        break;
      case 'stalled':
        if (this.#element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.#buffering();
        break;
      case 'progress':
        this.#watchdog.dataArrived();
        this.emit();
        break;
      case 'pause':
        // Paused from outside (headphones out, another app took the audio): follow it. The event
        // of our own pause can arrive after a quick play again; the element then plays.
        if (
          this.modes.playing &&
          this.#element.paused &&
          !this.#element.ended &&
          this.#hasSource()
        ) {
          this.modes.playing = false;
          this.#ticker.stop();
          this.emit();
        }
        break;
      case 'ended':
        this.#onEnded();
        break;
      case 'error':
        void this.#onMediaError(token);
        break;
    }
  }

  #onEnded() {
    this.streams.tick(this.position);
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.#loadItem(next, 0);
      return;
    }
    this.modes.processingState = 'completed';
    this.#ticker.stop();
    this.emit();
  }

  async #onMediaError(token: number) {
    const error = this.#element.error;
    const index = this.modes.currentIndex;
    if (!error || error.code === MediaError.MEDIA_ERR_ABORTED || index === undefined) return;
    const uri = this.sources[index]?.uri ?? '';
    const status = await probeStatus(this.#element.src, this.#clock);
    if (!this.#loads.isCurrent(token) || this.#disposed) return;
    const { kind, message } = classifyFailure(
      {
        cause: 'media error',
        code: error.code,
        message: error.message,
        probeStatus: status,
        online: navigator.onLine,
      },
      uri,
    );
    this.#loads.startAt = this.position;
    this.#release();
    this.#fail(new AudioFailure(kind, message, index), token);
  }

  #fail(failure: AudioFailure, token: number) {
    this.modes.playing = false;
    this.modes.processingState = 'idle';
    this.#ticker.stop();
    this.#loads.failed(token, failure);
    this.emit();
    this.streams.fail(failure);
  }

  #buffering() {
    if (this.modes.processingState === 'ready') {
      this.modes.processingState = 'buffering';
      this.emit();
    }
  }

  #readDuration() {
    const seconds = this.#element.duration;
    this.#duration = Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  #hasSource(): boolean {
    return this.#element.hasAttribute('src');
  }

  #hasMedia(): boolean {
    return this.#hasSource() && this.#element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  /** Lets go of the media (and its connection); the current item stays. */
  #release() {
    this.#loads.invalidate();
    this.#ticker.stop();
    this.#element.pause();
    this.#element.removeAttribute('src');
    this.#element.load();
    this.modes.processingState = 'idle';
  }

  #preloadNext() {
    if (this.#disposed || this.modes.loopMode === 'one') return;
    this.#preloader.preload(this.sources[this.neighbour(1) ?? -1]);
  }

  // Position ticks and the stall watchdog.

  #tick() {
    const state = this.modes.processingState;
    const playing = this.modes.playing;
    const watching =
      state === 'loading' || (playing && (state === 'ready' || state === 'buffering'));
    if (!watching) return;
    const position = this.position;
    if (playing) this.streams.tick(position);
    const verdict = this.#watchdog.observe(position);
    if (verdict === 'stalled') this.#buffering();
    if (
      verdict === 'moving' &&
      state === 'buffering' &&
      this.#element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA
    ) {
      this.modes.processingState = 'ready';
      this.emit();
    }
    if (verdict === 'failed') this.#failStalled(position);
  }

  /** Nothing moved and no data came for the bounded wait: the connection is gone, or the file holds nothing to play. */
  #failStalled(position: number) {
    const index = this.modes.currentIndex;
    const { kind, message } = classifyFailure(
      {
        cause: 'stall',
        readyState: this.#element.readyState,
        networkState: this.#element.networkState,
      },
      this.sources[index ?? -1]?.uri ?? '',
    );
    const token = this.#loads.token;
    this.#loads.startAt = position;
    this.#release();
    this.#fail(new AudioFailure(kind, message, index), token);
  }

  // Playlist changes.

  #follow(change: PlaylistChange) {
    if (change.type === 'added') {
      this.order.added(change.index);
      this.emit();
      this.#preloadNext();
      return;
    }
    this.order.removed(change.index);
    const current = this.modes.currentIndex;
    if (current === undefined) return this.emit();
    if (change.index < current) {
      this.modes.currentIndex = current - 1;
      return this.emit();
    }
    if (change.index > current) return this.emit();
    // The current item went: the one now at its place (or the new last one) takes over.
    const count = this.sources.length;
    if (count === 0) {
      this.#release();
      this.modes.playing = false;
      this.modes.currentIndex = undefined;
      this.#duration = undefined;
      return this.emit();
    }
    this.#loadItem(Math.min(current, count - 1), 0);
  }
}
