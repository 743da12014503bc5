import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { DisposableStore } from '../base/disposableStore.ts';
import type { AudioEngine, AudioFailure, ItemEndAction } from '../platform/audio/audio.ts';
import type { AudioEngineFactory } from '../platform/audio/audio.ts';
import { cachingSource, uriSource, type AudioSource } from '../platform/audio/audioSource.ts';
import { ConcatenatingPlaylist } from '../platform/audio/playlist.ts';
import {
  defaultPlaybackState,
  type MediaChapter,
  type MediaHandler,
  type PlaybackState,
  type RepeatMode,
  type ServiceSession,
  type ShuffleMode,
} from '../platform/audioService/audioService.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { errorInfoOf, type ErrorInfo } from './errorInfo.ts';
import {
  loopModeFor,
  pauseControl,
  playbackStateFor,
  playControl,
} from './playbackStateMapping.ts';
import type { QueueItem } from './queueItem.ts';
import { seekBarTime } from './seekBarText.ts';

export const playerError: ErrorInfo = errorInfoOf('error.player.title', 'error.player.message');

export const trackError: ErrorInfo = errorInfoOf('error.track.title', 'error.track.message');

/**
 * A stream that stopped part-way because the connection went: playback rests where it stopped,
 * and play goes on from there.
 */
export function connectionLostError(positionMs: number): ErrorInfo {
  return errorInfoOf('error.connectionLost.title', 'error.connectionLost.message', {
    position: seekBarTime(positionMs),
  });
}

/** An item that could not load or play on, as the handler reports it to its owner. */
export interface PlaybackFailure {
  /** What the listener is to be told. */
  readonly error: ErrorInfo;
  /** Queue position of the item that failed. */
  readonly index: number;
  readonly item: QueueItem | undefined;
  /** Only the connection went: the item rests where it stopped, and play goes on from there. */
  readonly resumable: boolean;
  /** The engine's failure; absent when no source could be built at all. */
  readonly cause?: AudioFailure;
}

/**
 * The one who owns a handler (the listening session): it answers the lock screen's play and
 * track buttons, which may mean more than the engine's step (ending a pause between repetitions,
 * passing over items that cannot play), and decides what follows the end of each item.
 */
export interface HandlerOwner {
  play(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** The current item played to the media's own end: move on, or rest there. */
  itemEnded(): ItemEndAction;
  /** The handler was stopped from outside (the lock screen, the notification). */
  stopped(): void;
}

export interface PlaybackHandlerOptions {
  readonly engines: AudioEngineFactory;
  readonly os: OperatingSystem;
  readonly session: ServiceSession;
  readonly startIndex: number;
  readonly items: readonly QueueItem[];
  /** Tells a stream the lost connection dropped from a fault of the track. */
  readonly connectivity?: Connectivity;
}

/**
 * Plays one playlist in the background: owns the engine and its playlist, publishes the
 * notification's state, the queue and the current item, and reports each item that fails where
 * it failed; what follows a failure is its owner's to decide.
 *
 * Queue positions follow the play order: with shuffle on, queue position k plays the playlist
 * item at `shuffleIndices[k]`.
 */
export class PlaybackHandler implements MediaHandler {
  readonly engine: AudioEngine<QueueItem>;
  readonly playlist = new ConcatenatingPlaylist<QueueItem>();
  readonly initialItems: readonly QueueItem[];
  readonly startIndex: number;
  /** Resolves when the first load (with its retries) is over, whatever its outcome. */
  readonly loaded: Promise<void>;
  /** The start item's load failed (so far): playing it now would only fail again. */
  loadFailed = false;

  readonly #playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly #queue = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<QueueItem | undefined>(undefined);
  /** Replays the latest one: a load can fail before the owner follows the handler. */
  readonly #failures = new ReplaySubject<PlaybackFailure>(1);
  /** What follows the engine and the connection, ended once the engine is disposed of. */
  readonly #following = new DisposableStore();
  readonly #session: ServiceSession;
  #disposed = false;
  /**
   * The stream dropped mid-play and the engine rests, idle, where it stopped: until it moves
   * again the state reads paused and ready, so that play goes on from there rather than
   * starting the playlist again.
   */
  #resumable = false;
  #online = true;
  #owner: HandlerOwner | undefined;

  constructor(options: PlaybackHandlerOptions) {
    this.#session = options.session;
    this.initialItems = options.items;
    this.startIndex = options.startIndex;
    this.engine = options.engines.create<QueueItem>();
    this.#queue.next(options.items);
    this.loaded = this.#loadPlaylist(options.os);
    for (const subscription of [
      this.engine.playbackEvents.subscribe((event) => {
        if (event.processingState !== 'idle') this.#resumable = false;
        const state = playbackStateFor(this.#playbackState.value, this.engine, event);
        this.#playbackState.next(this.#resumable ? resting(state) : state);
      }),
      this.engine.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const item = this.#queue.value[this.#queuePositionOf(index)];
        if (item) this.#mediaItem.next(item);
      }),
      this.engine.sequenceStateStream.subscribe((sequence) => {
        const effective = sequence?.effectiveSequence;
        if (effective && effective.length > 0) this.#publishQueue(effective.map((s) => s.tag));
      }),
      // A stream that drops mid-play because the connection went is no fault of the track.
      this.engine.failures.subscribe((failure) => {
        if (failure.kind === 'network' && this.engine.position > 0 && !this.#online) {
          this.#connectionLost(failure);
        } else {
          this.#report(trackError, failure, false);
        }
      }),
    ])
      this.#following.add(subscription);
    if (options.connectivity) {
      this.#following.add(
        options.connectivity.online.subscribe((online) => (this.#online = online)),
      );
    }
  }

  get playbackState(): Observable<PlaybackState> {
    return this.#playbackState.asObservable();
  }
  get queue(): Observable<readonly QueueItem[]> {
    return this.#queue.asObservable();
  }
  get mediaItem(): Observable<QueueItem | undefined> {
    return this.#mediaItem.asObservable();
  }
  /** Each item that failed to load or to play on, where it failed. */
  get failures(): Observable<PlaybackFailure> {
    return this.#failures.asObservable();
  }
  get duration(): Observable<number | undefined> {
    return this.engine.durationStream;
  }
  get position(): Observable<number> {
    return this.engine.positionStream;
  }
  /** The latest values, for a page that attaches late. */
  get currentQueue(): readonly QueueItem[] {
    return this.#queue.value;
  }
  get currentPlaybackState(): PlaybackState {
    return this.#playbackState.value;
  }
  get currentItem(): QueueItem | undefined {
    return this.#mediaItem.value;
  }

  /** Hands the lock screen's buttons and the ends of items to `owner`; absent, the engine's own. */
  own(owner: HandlerOwner | undefined): void {
    this.#owner = owner;
    this.engine.itemEndDecider = owner ? () => owner.itemEnded() : undefined;
  }

  play() {
    return this.#owner ? this.#owner.play() : this.engine.play();
  }
  pause() {
    return this.engine.pause();
  }
  seek(position: number) {
    return this.engine.seek(Math.max(0, position));
  }
  skipToNext() {
    return this.#owner ? this.#owner.skipToNext() : this.engine.seekToNext();
  }
  skipToPrevious() {
    return this.#owner ? this.#owner.skipToPrevious() : this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#queue.value.length) return;
    await this.engine.seek(0, this.#playlistPositionOf(index));
  }

  async seekBy(offset: number): Promise<void> {
    const duration = this.engine.duration;
    let target = Math.max(0, this.engine.position + offset);
    if (duration !== undefined) target = Math.min(target, duration);
    await this.engine.seek(target);
  }

  setSpeed(factor: number) {
    return this.engine.setSpeed(factor);
  }

  setRepeatMode(mode: RepeatMode) {
    return this.engine.setLoopMode(loopModeFor(mode));
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: QueueItem): Promise<void> {
    this.playlist.add(uriSource(item.id, item));
    this.#publishQueue([...this.#queue.value, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#queue.value.length) return;
    this.#removeAt(this.#playlistPositionOf(index), index);
  }

  /** Ends playback: the owner hears of it, the engine rests at zero, the notification goes. */
  async stop(): Promise<void> {
    this.#resumable = false;
    this.#owner?.stopped();
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.#session.stop();
  }

  /** Lets go of the engine and the notification; the handler is unusable afterwards. */
  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#owner = undefined;
    await this.engine.dispose();
    this.#following.dispose();
    await this.#session.stop();
    for (const subject of [this.#playbackState, this.#queue, this.#mediaItem, this.#failures]) {
      (subject as BehaviorSubject<unknown>).complete();
    }
  }

  /** Puts the picture at `fileUri` on the current item, for the notification and the lock screen. */
  showArtwork(fileUri: string): void {
    const index = this.engine.currentIndex;
    const queue = this.#queue.value;
    if (index === undefined || queue.length === 0 || this.#disposed) return;
    const position = this.#queuePositionOf(index);
    const entry = queue[position];
    if (!entry) return;
    const withArt: QueueItem = { ...entry, artUri: new URL(fileUri).href };
    this.#queue.next(queue.map((item, i) => (i === position ? withArt : item)));
    this.#mediaItem.next(withArt);
  }

  /**
   * Puts `chapters` on the item `itemId` while it is current, for lock screens that list an
   * item's chapters; none takes them away. What else the lock screen shows of it stays.
   */
  showChapters(itemId: string, chapters: readonly MediaChapter[]): void {
    const index = this.engine.currentIndex;
    const queue = this.#queue.value;
    const current = this.#mediaItem.value;
    if (index === undefined || !current || current.id !== itemId || this.#disposed) return;
    const position = this.#queuePositionOf(index);
    const entry = queue[position];
    if (!entry || entry.id !== itemId) return;
    const withChapters = <T extends QueueItem>(item: T): T => {
      const { chapters: _previous, ...rest } = item;
      return (chapters.length > 0 ? { ...rest, chapters } : rest) as T;
    };
    this.#queue.next(queue.map((item, i) => (i === position ? withChapters(item) : item)));
    this.#mediaItem.next(withChapters(current));
  }

  /**
   * Shows `detail` (a span being learnt: "Span 3 of 7 · 2 of 5") in the album line of the lock
   * screen for the current item; without one, the item's own album comes back.
   */
  showDetail(detail: string | undefined): void {
    const index = this.engine.currentIndex;
    const entry = index === undefined ? undefined : this.#queue.value[this.#queuePositionOf(index)];
    const current = this.#mediaItem.value;
    if (!entry || !current || current.id !== entry.id || this.#disposed) return;
    const album = detail ? detail : entry.album;
    if (current.album !== album) this.#mediaItem.next({ ...current, album });
  }

  #removeAt(playlistPosition: number, queuePosition: number) {
    const queue = this.#queue.value;
    // The source goes first, so that listeners of the new queue see the engine's new index.
    this.playlist.removeAt(playlistPosition);
    this.#publishQueue(queue.filter((_, i) => i !== queuePosition));
  }

  /** Publishes a queue, keeping for each item the latest copy (its artwork) already in the queue. */
  #publishQueue(items: readonly QueueItem[]) {
    const known = new Map(this.#queue.value.map((item) => [item.id, item]));
    const next = items.map((item) => known.get(item.id) ?? item);
    const same =
      next.length === this.#queue.value.length &&
      next.every((item, i) => item === this.#queue.value[i]);
    if (!same) this.#queue.next(next);
  }

  #shuffling(): readonly number[] | undefined {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices : undefined;
  }

  #playlistPositionOf(queuePosition: number): number {
    return this.#shuffling()?.[queuePosition] ?? queuePosition;
  }

  #queuePositionOf(playlistPosition: number): number {
    const order = this.#shuffling();
    const at = order?.indexOf(playlistPosition) ?? -1;
    return at >= 0 ? at : playlistPosition;
  }

  #connectionLost(failure: AudioFailure) {
    this.#resumable = true;
    this.#playbackState.next(resting(this.#playbackState.value));
    this.#report(connectionLostError(this.engine.position), failure, true);
  }

  #report(error: ErrorInfo, cause: AudioFailure | undefined, resumable: boolean) {
    const at = cause?.index ?? this.engine.currentIndex;
    const index = at === undefined ? this.startIndex : this.#queuePositionOf(at);
    const item = this.#queue.value[index];
    this.#failures.next({ error, index, item, resumable, ...(cause ? { cause } : {}) });
  }

  /**
   * Loads the playlist at the chosen item. When that item fails, it stays the current one (the
   * engine reports the failure): nothing else is loaded in its place.
   */
  async #loadPlaylist(os: OperatingSystem): Promise<void> {
    let attempt: Promise<void>;
    try {
      for (const item of this.initialItems) this.playlist.add(this.#sourceFor(item, os));
      attempt = this.engine.setAudioSource(this.playlist, this.startIndex);
    } catch {
      this.#report(playerError, undefined, false);
      return;
    }
    await attempt.catch(() => {
      this.loadFailed = true;
    });
  }

  #sourceFor(item: QueueItem, os: OperatingSystem): AudioSource<QueueItem> {
    if (os === 'android' && !item.id.startsWith('asset')) return cachingSource(item.id, item);
    return uriSource(item.id, item);
  }
}

/** Paused and ready to play on. */
function resting(state: PlaybackState): PlaybackState {
  const controls = state.controls.map((control) =>
    control === pauseControl ? playControl : control,
  );
  return { ...state, controls, processingState: 'ready', playing: false };
}
