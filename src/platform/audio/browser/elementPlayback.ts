import type { Clock } from '../../clock/clock.ts';
import type { Connectivity } from '../../connectivity/connectivity.ts';
import { createBrowserMediaAhead } from '../../mediaAhead/browser.ts';
import type { Random } from '../../random/random.ts';
import { AudioFailure } from '../audio.ts';
import { AudioEngineBase } from '../audioEngineBase.ts';
import { defaultStallLimits, StallWatchdog, type StallLimits } from '../stallWatchdog.ts';
import { classifyFailure, type FailureEvidence } from './failureClassifier.ts';
import { ListenerBinder } from './listenerBinder.ts';
import { LoadTracker } from './loadTracker.ts';
import { mediaErrorEvidence } from './mediaErrorEvidence.ts';
import { NextItemPreloader } from './nextItemPreloader.ts';
import { mediaUrl, unsupportedReason } from './playableSource.ts';
import { PlayingElement } from './playingElement.ts';
import { Ticker } from './ticker.ts';

export interface ElementPlaybackSettings {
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
  /** Whether the device is online, which tells a dropped connection from a host's failure. */
  readonly connectivity: Pick<Connectivity, 'isOnline'>;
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
 * One item at a time on one HTMLAudioElement: loading it, following what the element says (its
 * events, the position ticks and the stall watchdog) and failing the item when it cannot go on.
 * The engine's operations on the playlist build on it (`HtmlAudioEngine`, in ../browser.ts).
 */
export abstract class ElementPlayback<T> extends AudioEngineBase<T> {
  protected readonly media = new PlayingElement();
  protected readonly loads = new LoadTracker();
  protected readonly watchdog: StallWatchdog;
  /** Ticks while playing, and while an item loads so that a load that never ends fails. */
  protected readonly ticker: Ticker;
  protected disposed = false;
  #duration: number | undefined;
  readonly #clock: Clock;
  readonly #connectivity: Pick<Connectivity, 'isOnline'>;
  readonly #assetBase: string;
  readonly #listeners = new ListenerBinder();
  readonly #preloader: NextItemPreloader;

  constructor(settings: ElementPlaybackSettings) {
    super(settings.clock, settings.random);
    this.#clock = settings.clock;
    this.#connectivity = settings.connectivity;
    this.#assetBase = settings.assetBase ?? new URL('/', document.baseURI).href;
    this.#preloader = new NextItemPreloader(
      (uri) => mediaUrl(uri, this.#assetBase),
      createBrowserMediaAhead(),
    );
    this.watchdog = new StallWatchdog(settings.clock, settings.stallLimits ?? defaultStallLimits);
    this.ticker = new Ticker(
      settings.clock,
      settings.tickMs ?? 200,
      () => this.modes.playing || this.modes.processingState === 'loading',
      () => this.#tick(),
    );
    for (const name of mediaEvents) {
      this.#listeners.listen(this.media.element, name, () => this.#onMediaEvent(name));
    }
  }

  get position() {
    return this.media.hasMedia ? this.media.position : this.loads.startAt;
  }
  get bufferedPosition() {
    return this.media.hasMedia ? this.media.bufferedPosition : undefined;
  }
  get duration() {
    return this.#duration;
  }

  protected override emit(): void {
    if (!this.disposed) super.emit();
  }

  /** Lets go of the element for good: its listeners, the preloading and the awaited load. */
  protected disposeElement(): void {
    this.modes.playing = false;
    this.release();
    this.disposed = true;
    this.#listeners.dispose();
    this.#preloader.dispose();
    this.loads.abandon(new AudioFailure('network', 'The player was disposed'));
  }

  /** The current item went and none takes its place: nothing plays, nothing is current. */
  protected clearItem(): void {
    this.release();
    this.modes.playing = false;
    this.modes.currentIndex = undefined;
    this.#duration = undefined;
  }

  /**
   * Makes `index` the current item, starting at `position`. Returns the load's token, or the
   * failure when the item cannot load at all.
   */
  protected loadItem(index: number, position: number): number | AudioFailure | undefined {
    const source = this.sources[index];
    if (!source) return undefined;
    const token = this.loads.begin(position);
    this.modes.currentIndex = index;
    this.#duration = undefined;
    this.modes.processingState = 'loading';
    this.emit();
    this.streams.tick(position);

    const unsupported = unsupportedReason(source, (type) => this.media.element.canPlayType(type));
    if (unsupported) {
      const failure = new AudioFailure('unsupported', unsupported, index);
      this.release();
      this.#fail(failure, token);
      return failure;
    }
    const url = mediaUrl(source.uri, this.#assetBase);
    this.media.load(url, this.modes.speed);
    if (this.modes.playing) this.startElement();
    this.watchdog.arm(position);
    this.ticker.ensure();
    return token;
  }

  protected startElement() {
    const token = this.loads.token;
    this.media.element.play().catch((error: unknown) => {
      if (!this.loads.isCurrent(token) || this.disposed) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The browser wants a user gesture first: show as paused rather than as playing silence.
        this.modes.playing = false;
        this.ticker.stop();
        this.emit();
      }
      // AbortError: a newer load or a pause took over. NotSupportedError arrives as an error event.
    });
  }

  /** Lets go of the media (and its connection); the current item stays. */
  protected release() {
    this.loads.invalidate();
    this.ticker.stop();
    this.media.release();
    this.modes.processingState = 'idle';
  }

  protected preloadNext() {
    if (this.disposed || this.modes.loopMode === 'one') return;
    this.#preloader.preload(this.sources[this.neighbour(1) ?? -1]);
  }

  #onMediaEvent(name: MediaEventName) {
    if (this.disposed) return;
    const token = this.loads.token;
    switch (name) {
      case 'loadedmetadata': {
        const startAt = this.loads.startAt;
        if (startAt > 0) this.media.seekTo(startAt);
        this.#duration = this.media.duration;
        this.loads.loaded(token);
        this.emit();
        break;
      }
      case 'durationchange':
        this.#duration = this.media.duration;
        this.emit();
        break;
      case 'canplay':
      case 'playing':
        // Sound has started: show where it starts now rather than at the next steady tick.
        if (name === 'playing') {
          this.streams.tick(this.position);
          this.ticker.soon(firstMovingTickMs);
        }
        if (this.modes.processingState !== 'completed' && this.modes.processingState !== 'ready') {
          this.modes.processingState = 'ready';
          this.emit();
          this.preloadNext();
        }
        break;
      case 'waiting':
        this.#buffering();
        break;
      case 'stalled':
        if (!this.media.hasFutureData) this.#buffering();
        break;
      case 'progress':
        this.watchdog.dataArrived();
        this.emit();
        break;
      case 'pause':
        // Paused from outside (headphones out, another app took the audio): follow it. The event
        // of our own pause can arrive after a quick play again; the element then plays.
        if (this.modes.playing && this.media.pausedMidItem) {
          this.modes.playing = false;
          this.ticker.stop();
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
      this.ticker.stop();
      this.emit();
      return;
    }
    if (this.modes.loopMode === 'one') {
      // Looped here rather than by the element, so that every end is seen and decided.
      this.media.seekTo(0);
      this.streams.tick(0);
      this.startElement();
      return;
    }
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.loadItem(next, 0);
      return;
    }
    this.modes.processingState = 'completed';
    this.ticker.stop();
    this.emit();
  }

  async #onMediaError(token: number) {
    if (this.modes.currentIndex === undefined) return;
    const evidence = await mediaErrorEvidence(this.media.element, this.#clock, this.#connectivity);
    if (!evidence || !this.loads.isCurrent(token) || this.disposed) return;
    this.#failCurrent(evidence, token, this.position);
  }

  /** The current item cannot go on: let go of its media, to resume where it stopped. */
  #failCurrent(evidence: FailureEvidence, token: number, position: number) {
    const index = this.modes.currentIndex;
    const { kind, message } = classifyFailure(evidence, this.sources[index ?? -1]?.uri ?? '');
    this.loads.startAt = position;
    this.release();
    this.#fail(new AudioFailure(kind, message, index), token);
  }

  #fail(failure: AudioFailure, token: number) {
    this.modes.playing = false;
    this.modes.processingState = 'idle';
    this.ticker.stop();
    this.loads.failed(token, failure);
    this.emit();
    this.streams.fail(failure);
  }

  #buffering() {
    if (this.modes.processingState === 'ready') {
      this.modes.processingState = 'buffering';
      this.emit();
    }
  }

  #tick() {
    const state = this.modes.processingState;
    const playing = this.modes.playing;
    const watching =
      state === 'loading' || (playing && (state === 'ready' || state === 'buffering'));
    if (!watching) return;
    const position = this.position;
    if (playing) this.streams.tick(position);
    const verdict = this.watchdog.observe(position);
    if (verdict === 'stalled') this.#buffering();
    if (verdict === 'moving' && state === 'buffering' && this.media.hasFutureData) {
      this.modes.processingState = 'ready';
      this.emit();
    }
    if (verdict === 'failed') {
      // Nothing moved and no data came for the bounded wait: the connection is gone, or the
      // file holds nothing to play.
      const { readyState, networkState } = this.media.element;
      this.#failCurrent({ cause: 'stall', readyState, networkState }, this.loads.token, position);
    }
  }
}
