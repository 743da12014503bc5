/**
 * The browser's audio engine. Its class is a front: a short method for each operation of the
 * engine and for each media event it follows, over the parts in browser/ (the element, its
 * listeners, the load in hand, the failure kinds, the preloading, the ticks) and the stall
 * watchdog. That is why this file runs past a few hundred lines; each part it leans on is small.
 */
import type { Subscription } from 'rxjs';
import type { Clock } from '../clock/clock.ts';
import type { Random } from '../random/random.ts';
import { AudioFailure, type AudioEngine, type AudioEngineFactory, type LoopMode } from './audio.ts';
import { AudioEngineBase } from './audioEngineBase.ts';
import { classifyFailure, type FailureEvidence } from './browser/failureClassifier.ts';
import { ListenerBinder } from './browser/listenerBinder.ts';
import { LoadTracker } from './browser/loadTracker.ts';
import { NextItemPreloader } from './browser/nextItemPreloader.ts';
import { createBrowserMediaAhead } from '../mediaAhead/browser.ts';
import { PlayingElement } from './browser/playingElement.ts';
import { mediaUrl, unsupportedReason } from './browser/playableSource.ts';
import { probeStatus } from './browser/probeStatus.ts';
import { Ticker } from './browser/ticker.ts';
import type { ConcatenatingPlaylist, PlaylistChange } from './playlist.ts';
import { defaultStallLimits, StallWatchdog, type StallLimits } from './stallWatchdog.ts';
import { createElementRemotePlayback } from '../remotePlayback/browser.ts';
import type { RemotePlayback } from '../remotePlayback/remotePlayback.ts';
import type { Connectivity } from '../connectivity/connectivity.ts';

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
  /** False where the browser ignores the element's volume (iOS Safari). */
  readonly canSetVolume?: boolean;
  /** Whether the device is online, which tells a dropped connection from a host's failure. */
  readonly connectivity: Pick<Connectivity, 'isOnline'>;
}

export function createWebAudioEngineFactory(settings: WebAudioSettings): AudioEngineFactory {
  return { create: <T>() => new HtmlAudioEngine<T>(settings) };
}

/** Once sound starts, the first tick comes this soon, so that the position is seen moving at once. */
const firstMovingTickMs = 40;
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
  readonly #media = new PlayingElement();
  readonly #clock: Clock;
  readonly #connectivity: Pick<Connectivity, 'isOnline'>;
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
  readonly setVolume: ((level: number) => Promise<void>) | undefined;
  /** The one element plays the whole playlist, so a connection to a speaker lasts across items. */
  readonly remote: RemotePlayback;

  constructor(settings: WebAudioSettings) {
    super(settings.clock, settings.random);
    this.remote = createElementRemotePlayback(this.#media.element);
    this.setVolume =
      settings.canSetVolume === false
        ? undefined
        : async (level) => {
            this.#media.element.volume = Math.min(1, Math.max(0, level));
          };
    this.#clock = settings.clock;
    this.#connectivity = settings.connectivity;
    this.#assetBase = settings.assetBase ?? new URL('/', document.baseURI).href;
    this.#preloader = new NextItemPreloader(
      (uri) => mediaUrl(uri, this.#assetBase),
      createBrowserMediaAhead(),
    );
    this.#watchdog = new StallWatchdog(settings.clock, settings.stallLimits ?? defaultStallLimits);
    this.#ticker = new Ticker(
      settings.clock,
      settings.tickMs ?? 200,
      () => this.modes.playing || this.modes.processingState === 'loading',
      () => this.#tick(),
    );
    for (const name of mediaEvents) {
      this.#listeners.listen(this.#media.element, name, () => this.#onMediaEvent(name));
    }
  }

  get position() {
    return this.#media.hasMedia ? this.#media.position : this.#loads.startAt;
  }
  get bufferedPosition() {
    return this.#media.hasMedia ? this.#media.bufferedPosition : undefined;
  }
  get duration() {
    return this.#duration;
  }
  /** The element that plays, for the Media Session and for tests. */
  get element(): HTMLAudioElement {
    return this.#media.element;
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
    } else if (!this.#media.hasSource) {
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
    this.#media.element.pause();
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
    if (this.#media.hasMedia) {
      this.#media.seekTo(target);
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
    this.#media.setSpeed(factor);
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.modes.loopMode = mode;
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
    this.#listeners.dispose();
    this.#preloader.dispose();
    this.remote.dispose();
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

    const unsupported = unsupportedReason(source, (type) => this.#media.element.canPlayType(type));
    if (unsupported) {
      const failure = new AudioFailure('unsupported', unsupported, index);
      this.#release();
      this.#fail(failure, token);
      return failure;
    }
    const url = mediaUrl(source.uri, this.#assetBase);
    this.#media.load(url, this.modes.speed);
    if (this.modes.playing) this.#startElement();
    this.#watchdog.arm(position);
    this.#ticker.ensure();
    return token;
  }

  #startElement() {
    const token = this.#loads.token;
    this.#media.element.play().catch((error: unknown) => {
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
        if (startAt > 0) this.#media.seekTo(startAt);
        this.#duration = this.#media.duration;
        this.#loads.loaded(token);
        this.emit();
        break;
      }
      case 'durationchange':
        this.#duration = this.#media.duration;
        this.emit();
        break;
      case 'canplay':
      case 'playing':
        // Sound has started: show where it starts now rather than at the next steady tick.
        if (name === 'playing') {
          this.streams.tick(this.position);
          this.#ticker.soon(firstMovingTickMs);
        }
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
        if (!this.#media.hasFutureData) this.#buffering();
        break;
      case 'progress':
        this.#watchdog.dataArrived();
        this.emit();
        break;
      case 'pause':
        // Paused from outside (headphones out, another app took the audio): follow it. The event
        // of our own pause can arrive after a quick play again; the element then plays.
        if (this.modes.playing && this.#media.pausedMidItem) {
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
    if (this.restsAtEnd()) {
      this.modes.playing = false;
      this.#ticker.stop();
      this.emit();
      return;
    }
    if (this.modes.loopMode === 'one') {
      // Looped here rather than by the element, so that every end is seen and decided.
      this.#media.seekTo(0);
      this.streams.tick(0);
      this.#startElement();
      return;
    }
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
    const error = this.#media.element.error;
    if (!error || error.code === MediaError.MEDIA_ERR_ABORTED) return; // a newer load took over
    if (this.modes.currentIndex === undefined) return;
    const status = await probeStatus(this.#media.element.src, this.#clock);
    if (!this.#loads.isCurrent(token) || this.#disposed) return;
    const { code, message } = error;
    const online = this.#connectivity.isOnline();
    this.#failCurrent(
      { cause: 'media error', code, message, probeStatus: status, online },
      token,
      this.position,
    );
  }

  /** The current item cannot go on: let go of its media, to resume where it stopped. */
  #failCurrent(evidence: FailureEvidence, token: number, position: number) {
    const index = this.modes.currentIndex;
    const { kind, message } = classifyFailure(evidence, this.sources[index ?? -1]?.uri ?? '');
    this.#loads.startAt = position;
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

  /** Lets go of the media (and its connection); the current item stays. */
  #release() {
    this.#loads.invalidate();
    this.#ticker.stop();
    this.#media.release();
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
    if (verdict === 'moving' && state === 'buffering' && this.#media.hasFutureData) {
      this.modes.processingState = 'ready';
      this.emit();
    }
    if (verdict === 'failed') {
      // Nothing moved and no data came for the bounded wait: the connection is gone, or the
      // file holds nothing to play.
      const { readyState, networkState } = this.#media.element;
      this.#failCurrent({ cause: 'stall', readyState, networkState }, this.#loads.token, position);
    }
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
