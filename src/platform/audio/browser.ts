import type { Subscription } from 'rxjs';
import type { Clock } from '../clock/clock';
import type { Random } from '../random/random';
import {
  AudioFailure,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioFailureKind,
  type LoopMode,
  type ProcessingState,
} from './audio';
import type { AudioSource, SourceKind } from './audioSource';
import { EngineStreams, type EngineSnapshot } from './engineStreams';
import type { ConcatenatingPlaylist, PlaylistChange } from './playlist';
import { PlayOrder } from './playOrder';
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

const streamingTypes: Record<Exclude<SourceKind, 'progressive'>, [string, string]> = {
  hls: ['application/vnd.apple.mpegurl', 'HLS'],
  dash: ['application/dash+xml', 'DASH'],
};

const mediaErrorKinds: Record<number, AudioFailureKind> = {
  2: 'network', // MEDIA_ERR_NETWORK
  3: 'decode', // MEDIA_ERR_DECODE
  4: 'unsupported', // MEDIA_ERR_SRC_NOT_SUPPORTED
};

/** Once sound starts, the first tick comes this soon, so that the position is seen moving at once. */
const FIRST_MOVING_TICK_MS = 40;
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
export class HtmlAudioEngine<T> implements AudioEngine<T> {
  readonly #element = new Audio();
  readonly #warmUp = new Audio();
  readonly #clock: Clock;
  readonly #order: PlayOrder;
  readonly #streams: EngineStreams<T>;
  readonly #watchdog: StallWatchdog;
  readonly #tickMs: number;
  readonly #assetBase: string;
  readonly #listeners: [MediaEventName, () => void][];

  #playlist: ConcatenatingPlaylist<T> | undefined;
  #playlistChanges: Subscription | undefined;
  #sources: readonly AudioSource<T>[] = [];
  #currentIndex: number | undefined;
  #playing = false;
  #speed = 1;
  #loopMode: LoopMode = 'off';
  #shuffle = false;
  #processingState: ProcessingState = 'idle';
  #duration: number | undefined;
  /** Position to start at once the item's metadata is in, or to resume from after a stop. */
  #startAt = 0;
  /** Counts item loads, so that the events of an item left behind are ignored. */
  #loadToken = 0;
  #pendingLoad: { token: number; resolve(): void; reject(failure: AudioFailure): void } | undefined;
  #cancelTick: (() => void) | undefined;
  #disposed = false;

  constructor(settings: WebAudioSettings) {
    this.#clock = settings.clock;
    this.#order = new PlayOrder(settings.random);
    this.#streams = new EngineStreams(settings.clock, this.#order);
    this.#watchdog = new StallWatchdog(settings.clock, settings.stallLimits ?? defaultStallLimits);
    this.#tickMs = settings.tickMs ?? 200;
    this.#assetBase = settings.assetBase ?? new URL('/', document.baseURI).href;
    this.#element.preload = 'auto';
    this.#element.preservesPitch = true;
    this.#warmUp.preload = 'metadata';
    this.#warmUp.muted = true;
    this.#listeners = mediaEvents.map((name) => [name, () => this.#onMediaEvent(name)]);
    for (const [name, listener] of this.#listeners) this.#element.addEventListener(name, listener);
  }

  get playbackEvents() {
    return this.#streams.playbackEvents.asObservable();
  }
  get failures() {
    return this.#streams.failures.asObservable();
  }
  get currentIndexStream() {
    return this.#streams.currentIndexStream;
  }
  get sequenceStateStream() {
    return this.#streams.sequenceState.asObservable();
  }
  get durationStream() {
    return this.#streams.durationStream;
  }
  get positionStream() {
    return this.#streams.position.asObservable();
  }

  get playing() {
    return this.#playing;
  }
  get position() {
    return this.#hasMedia() ? Math.round(this.#element.currentTime * 1000) : this.#startAt;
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
  get speed() {
    return this.#speed;
  }
  get processingState() {
    return this.#processingState;
  }
  get loopMode() {
    return this.#loopMode;
  }
  get shuffleModeEnabled() {
    return this.#shuffle;
  }
  get shuffleIndices() {
    return this.#playlist ? this.#order.shuffleIndices : undefined;
  }
  get currentIndex() {
    return this.#currentIndex;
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
    this.#playlist = playlist;
    this.#sources = playlist.sources;
    this.#playlistChanges = playlist.changes.subscribe((change) => this.#follow(change));
    this.#order.reset(this.#sources.length, initialIndex);
    if (this.#sources.length === 0) {
      this.#release();
      this.#currentIndex = undefined;
      this.#emit();
      return Promise.resolve();
    }
    if (
      !Number.isInteger(initialIndex) ||
      initialIndex < 0 ||
      initialIndex >= this.#sources.length
    ) {
      return Promise.reject(
        new RangeError(`No item at ${initialIndex} in ${this.#sources.length}`),
      );
    }
    return new Promise<void>((resolve, reject) => {
      const token = this.#loadItem(initialIndex, 0);
      if (token !== undefined) this.#pendingLoad = { token, resolve, reject };
      else reject(this.#lastFailure);
    });
  }

  async play(): Promise<void> {
    if (this.#disposed || this.#currentIndex === undefined) return;
    this.#playing = true;
    if (this.#processingState === 'completed') {
      const first = this.#order.order(this.#shuffle)[0] ?? 0;
      this.#loadItem(first, 0);
    } else if (!this.#hasSource()) {
      this.#loadItem(this.#currentIndex, this.#startAt);
    } else {
      this.#startElement();
    }
    this.#watchdog.arm(this.position);
    this.#emit();
    this.#ensureTicking();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    this.#element.pause();
    this.#stopTicking();
    this.#emit();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    this.#startAt = this.position;
    this.#release();
    this.#emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed || this.#currentIndex === undefined) return;
    const target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (index !== undefined && index !== this.#currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.#sources.length) return;
      this.#loadItem(index, target);
      return;
    }
    if (!this.#hasSource()) {
      this.#startAt = target;
    } else if (this.#element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.#element.currentTime = target / 1000;
    } else {
      this.#startAt = target;
    }
    if (this.#processingState === 'completed') {
      this.#processingState = 'ready';
      if (this.#playing) this.#startElement();
    }
    this.#watchdog.arm(target);
    this.#streams.tick(target);
    this.#emit();
    this.#ensureTicking();
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    if (next !== undefined) this.#loadItem(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== undefined) this.#loadItem(previous, 0);
  }

  async setSpeed(factor: number): Promise<void> {
    if (this.#disposed || !(factor > 0)) return;
    this.#speed = factor;
    this.#element.defaultPlaybackRate = factor;
    this.#element.playbackRate = factor;
    this.#emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.#loopMode = mode;
    this.#element.loop = mode === 'one';
    this.#emit();
    this.#warmUpNext();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#shuffle = enabled;
    this.#emit();
    this.#warmUpNext();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.#order.reset(this.#sources.length, this.#currentIndex);
    this.#emit();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    this.#release();
    this.#disposed = true;
    this.#playlistChanges?.unsubscribe();
    for (const [name, listener] of this.#listeners)
      this.#element.removeEventListener(name, listener);
    this.#warmUp.removeAttribute('src');
    this.#warmUp.load();
    this.#pendingLoad?.reject(new AudioFailure('network', 'The player was disposed'));
    this.#pendingLoad = undefined;
    this.#streams.complete();
  }

  // Loading and the media element.

  #lastFailure: AudioFailure | undefined;

  /** Makes `index` the current item, starting at `position`; returns the load token, or undefined when it failed at once. */
  #loadItem(index: number, position: number): number | undefined {
    const source = this.#sources[index];
    if (!source) return undefined;
    const token = ++this.#loadToken;
    this.#currentIndex = index;
    this.#startAt = position;
    this.#duration = undefined;
    this.#processingState = 'loading';
    this.#emit();
    this.#streams.tick(position);

    const unsupported = this.#unsupportedReason(source);
    if (unsupported) {
      this.#release();
      this.#fail(new AudioFailure('unsupported', unsupported, index), token);
      return undefined;
    }
    this.#element.src = this.#resolve(source.uri);
    this.#element.loop = this.#loopMode === 'one';
    this.#element.defaultPlaybackRate = this.#speed;
    this.#element.playbackRate = this.#speed;
    this.#element.load();
    if (this.#playing) this.#startElement();
    this.#watchdog.arm(position);
    this.#ensureTicking();
    return token;
  }

  #startElement() {
    const token = this.#loadToken;
    this.#element.play().catch((error: unknown) => {
      if (token !== this.#loadToken || this.#disposed) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The browser wants a user gesture first: show as paused rather than as playing silence.
        this.#playing = false;
        this.#stopTicking();
        this.#emit();
      }
      // AbortError: a newer load or a pause took over. NotSupportedError arrives as an error event.
    });
  }

  #onMediaEvent(name: MediaEventName) {
    if (this.#disposed) return;
    const token = this.#loadToken;
    switch (name) {
      case 'loadedmetadata': {
        if (this.#startAt > 0) this.#element.currentTime = this.#startAt / 1000;
        this.#readDuration();
        if (this.#pendingLoad?.token === token) {
          this.#pendingLoad.resolve();
          this.#pendingLoad = undefined;
        }
        this.#emit();
        break;
      }
      case 'durationchange':
        this.#readDuration();
        this.#emit();
        break;
      case 'canplay':
      case 'playing':
        // Sound has started: show where it starts now rather than at the next steady tick.
        if (name === 'playing') {
          this.#streams.tick(this.position);
          this.#tickSoon();
        }
        if (this.#processingState !== 'completed' && this.#processingState !== 'ready') {
          this.#processingState = 'ready';
          this.#emit();
          this.#warmUpNext();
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
        this.#emit();
        break;
      case 'pause':
        // Paused from outside (headphones out, another app took the audio): follow it. The event
        // of our own pause can arrive after a quick play again; the element then plays.
        if (this.#playing && this.#element.paused && !this.#element.ended && this.#hasSource()) {
          this.#playing = false;
          this.#stopTicking();
          this.#emit();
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
    this.#streams.tick(this.position);
    const next = this.#order.next(this.#currentIndex ?? 0, this.#shuffle, this.#loopMode);
    if (next !== undefined) {
      this.#loadItem(next, 0);
      return;
    }
    this.#processingState = 'completed';
    this.#stopTicking();
    this.#emit();
  }

  async #onMediaError(token: number) {
    const error = this.#element.error;
    const index = this.#currentIndex;
    if (!error || error.code === 1 || index === undefined) return; // aborted by a newer load
    let kind = mediaErrorKinds[error.code] ?? 'decode';
    let message = error.message || `Media error ${error.code}`;
    const uri = this.#sources[index]?.uri ?? '';
    const answer = await this.#probe(this.#element.src);
    if (token !== this.#loadToken || this.#disposed) return;
    if (answer !== undefined && answer >= 400) {
      kind = 'network';
      message = `The server answered ${answer} for ${uri}`;
    } else if (answer === undefined && kind === 'unsupported' && !navigator.onLine) {
      kind = 'network';
      message = `No connection for ${uri}`;
    }
    this.#startAt = this.position;
    this.#release();
    this.#fail(new AudioFailure(kind, message, index), token);
  }

  /** The HTTP status of a media URL, to tell a missing file from an unplayable one. */
  async #probe(url: string): Promise<number | undefined> {
    if (!/^https?:/.test(url)) return undefined;
    const controller = new AbortController();
    const cancel = this.#clock.setTimer(5_000, () => controller.abort());
    try {
      const response = await fetch(url, {
        headers: { Range: 'bytes=0-0' },
        signal: controller.signal,
        cache: 'no-store',
      });
      void response.body?.cancel();
      return response.status;
    } catch {
      return undefined; // offline, refused, or another origin without CORS: cannot tell
    } finally {
      cancel();
    }
  }

  #fail(failure: AudioFailure, token: number) {
    this.#lastFailure = failure;
    this.#playing = false;
    this.#processingState = 'idle';
    this.#stopTicking();
    if (this.#pendingLoad?.token === token) {
      this.#pendingLoad.reject(failure);
      this.#pendingLoad = undefined;
    }
    this.#emit();
    this.#streams.fail(failure);
  }

  #buffering() {
    if (this.#processingState === 'ready') {
      this.#processingState = 'buffering';
      this.#emit();
    }
  }

  #readDuration() {
    const seconds = this.#element.duration;
    this.#duration = Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  #unsupportedReason(source: AudioSource<T>): string | undefined {
    if (source.kind === 'progressive') return undefined;
    const [type, name] = streamingTypes[source.kind];
    if (this.#element.canPlayType(type) !== '') return undefined;
    return `${name} streams cannot be played in this browser: ${source.uri}`;
  }

  #resolve(uri: string): string {
    if (uri.startsWith('asset:///'))
      return new URL(uri.slice('asset:///'.length), this.#assetBase).href;
    return uri;
  }

  #hasSource(): boolean {
    return this.#element.hasAttribute('src');
  }

  #hasMedia(): boolean {
    return this.#hasSource() && this.#element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  /** Lets go of the media (and its connection); the current item stays. */
  #release() {
    ++this.#loadToken;
    this.#stopTicking();
    this.#element.pause();
    this.#element.removeAttribute('src');
    this.#element.load();
    this.#processingState = 'idle';
  }

  #warmUpNext() {
    if (this.#disposed || this.#currentIndex === undefined || this.#loopMode === 'one') return;
    const next =
      this.#sources[this.#order.next(this.#currentIndex, this.#shuffle, this.#loopMode) ?? -1];
    if (!next || next.kind !== 'progressive') return;
    const url = this.#resolve(next.uri);
    if (this.#warmUp.src !== url) this.#warmUp.src = url;
  }

  // Position ticks and the stall watchdog.

  /** Ticks while playing, and while an item loads so that a load that never ends fails. */
  #ensureTicking() {
    if (this.#cancelTick || !(this.#playing || this.#processingState === 'loading')) return;
    this.#cancelTick = this.#clock.setTimer(this.#tickMs, () => {
      this.#cancelTick = undefined;
      this.#tick();
      this.#ensureTicking();
    });
  }

  /** The next tick comes soon rather than at the steady interval: sound has just started. */
  #tickSoon() {
    this.#stopTicking();
    this.#cancelTick = this.#clock.setTimer(Math.min(FIRST_MOVING_TICK_MS, this.#tickMs), () => {
      this.#cancelTick = undefined;
      this.#tick();
      this.#ensureTicking();
    });
  }

  #stopTicking() {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
  }

  #tick() {
    const state = this.#processingState;
    const watching =
      state === 'loading' || (this.#playing && (state === 'ready' || state === 'buffering'));
    if (!watching) return;
    const position = this.position;
    if (this.#playing) this.#streams.tick(position);
    const verdict = this.#watchdog.observe(position);
    if (verdict === 'stalled') this.#buffering();
    if (
      verdict === 'moving' &&
      state === 'buffering' &&
      this.#element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA
    ) {
      this.#processingState = 'ready';
      this.#emit();
    }
    if (verdict === 'failed') this.#failStalled(position);
  }

  /** Nothing moved and no data came for the bounded wait: the connection is gone, or the file holds nothing to play. */
  #failStalled(position: number) {
    const index = this.#currentIndex;
    const uri = this.#sources[index ?? -1]?.uri ?? '';
    const element = this.#element;
    // Everything that was sent has arrived and still nothing plays: the file itself is at fault.
    const nothingPlayable =
      element.readyState === HTMLMediaElement.HAVE_NOTHING &&
      element.networkState === HTMLMediaElement.NETWORK_IDLE;
    const failure = nothingPlayable
      ? new AudioFailure('decode', `No playable audio in ${uri}`, index)
      : new AudioFailure('network', `The stream stopped sending data: ${uri}`, index);
    const token = this.#loadToken;
    this.#startAt = position;
    this.#release();
    this.#fail(failure, token);
  }

  // Playlist changes.

  #neighbour(by: 1 | -1): number | undefined {
    if (this.#disposed || this.#currentIndex === undefined) return undefined;
    return by === 1
      ? this.#order.next(this.#currentIndex, this.#shuffle, this.#loopMode)
      : this.#order.previous(this.#currentIndex, this.#shuffle, this.#loopMode);
  }

  #follow(change: PlaylistChange) {
    this.#sources = this.#playlist?.sources ?? [];
    if (change.type === 'added') {
      this.#order.added(change.index);
      this.#emit();
      this.#warmUpNext();
      return;
    }
    this.#order.removed(change.index);
    const current = this.#currentIndex;
    if (current === undefined) return this.#emit();
    if (change.index < current) {
      this.#currentIndex = current - 1;
      return this.#emit();
    }
    if (change.index > current) return this.#emit();
    // The current item went: the one now at its place (or the new last one) takes over.
    if (this.#sources.length === 0) {
      this.#release();
      this.#playing = false;
      this.#currentIndex = undefined;
      this.#duration = undefined;
      return this.#emit();
    }
    this.#loadItem(Math.min(current, this.#sources.length - 1), 0);
  }

  #snapshot(): EngineSnapshot<T> {
    return {
      sources: this.#sources,
      currentIndex: this.#currentIndex,
      processingState: this.#processingState,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.#duration,
      loopMode: this.#loopMode,
      shuffleModeEnabled: this.#shuffle,
    };
  }

  #emit() {
    if (this.#disposed) return;
    const snapshot = this.#snapshot();
    this.#streams.sequence(snapshot);
    this.#streams.event(snapshot);
  }
}
