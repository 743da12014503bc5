import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import {
  isAudioFailure,
  type AudioEngine,
  type AudioFailureKind,
  type ItemEndAction,
} from '../platform/audio/audio.ts';
import type { AudioEngineFactory } from '../platform/audio/audio.ts';
import { cachingSource, uriSource, type AudioSource } from '../platform/audio/audioSource.ts';
import { ConcatenatingPlaylist } from '../platform/audio/playlist.ts';
import {
  defaultPlaybackState,
  type MediaHandler,
  type PlaybackState,
  type RepeatMode,
  type ServiceSession,
  type ShuffleMode,
} from '../platform/audioService/audioService.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { stoppedPlayer, type ActivePlayer } from './activePlayer.ts';
import type { ErrorInfo } from './errorInfo.ts';
import {
  loopModeFor,
  pauseControl,
  playbackStateFor,
  playControl,
} from './playbackStateMapping.ts';
import type { QueueItem } from './queueItem.ts';
import { seekBarTime } from './seekBarText.ts';

export const playerError: ErrorInfo = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export const trackError: ErrorInfo = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

/**
 * A stream that stopped part-way because the connection went: playback rests where it stopped,
 * and play goes on from there.
 */
export function connectionLostError(positionMs: number): ErrorInfo {
  return {
    title: 'Connection lost',
    message: `The connection dropped, so playback paused at ${seekBarTime(positionMs)}. Press play to go on from there.`,
  };
}

/** After the start index fails, loads are tried at 0, 1, … up to this index at most. */
const lastRetryIndex = 5;

const failureKinds: readonly AudioFailureKind[] = ['network', 'decode', 'unsupported'];

/** An engine failure, or the name of its kind, as "handleError" takes it. */
function isFailureKind(value: unknown): boolean {
  return isAudioFailure(value) || failureKinds.includes(value as AudioFailureKind);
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
}

export interface PlaybackHandlerOptions {
  readonly engines: AudioEngineFactory;
  readonly os: OperatingSystem;
  readonly session: ServiceSession;
  readonly activePlayer: ActivePlayer;
  readonly startIndex: number;
  readonly items: readonly QueueItem[];
  /** Tells a stream the lost connection dropped from a fault of the track. */
  readonly connectivity?: Connectivity;
}

/**
 * Plays one playlist in the background: owns the engine and its playlist, publishes the
 * notification's state, the queue and the current item, and reports the first playback error of
 * its life (again after "handleError" removed a failed item).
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
  errorLatch = true;

  readonly #playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly #queue = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<QueueItem | undefined>(undefined);
  readonly #errors = new ReplaySubject<ErrorInfo>(1);
  readonly #subscriptions: Subscription[];
  readonly #activePlayer: ActivePlayer;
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
    this.#activePlayer = options.activePlayer;
    this.#session = options.session;
    this.initialItems = options.items;
    this.startIndex = options.startIndex;
    this.engine = options.engines.create<QueueItem>();
    this.#queue.next(options.items);
    this.loaded = this.#loadPlaylist(options.os);
    this.#subscriptions = [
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
      // A load that fails shows too, even when a retry then plays another item: the listener
      // learns why the chosen track is not the one playing.
      // A stream that drops mid-play because the connection went is no fault of the track.
      this.engine.failures.subscribe((failure) => {
        if (failure.kind === 'network' && this.engine.position > 0 && !this.#online) {
          this.#connectionLost();
        } else {
          this.#reportTrackError();
        }
      }),
    ];
    if (options.connectivity) {
      this.#subscriptions.push(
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
  get errors(): Observable<ErrorInfo> {
    return this.#errors.asObservable();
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

  /** Ends playback: the owner becomes "stopped", the engine rests at zero, the notification goes. */
  async stop(): Promise<void> {
    this.#resumable = false;
    if (!this.#activePlayer.isClosed) this.#activePlayer.emit(stoppedPlayer);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.#session.stop();
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.#dispose();
      case 'loadBackgroundImage':
        return this.#loadBackgroundImage(extras['path']);
      case 'handleError':
        return this.#handleError(extras['error']);
    }
  }

  async #dispose() {
    this.#disposed = true;
    await this.engine.dispose();
    this.#subscriptions.forEach((s) => s.unsubscribe());
    await this.#session.stop();
    for (const subject of [this.#playbackState, this.#queue, this.#mediaItem, this.#errors]) {
      (subject as BehaviorSubject<unknown>).complete();
    }
  }

  #loadBackgroundImage(path: unknown) {
    const index = this.engine.currentIndex;
    const queue = this.#queue.value;
    if (index === undefined || queue.length === 0 || typeof path !== 'string') return;
    const position = this.#queuePositionOf(index);
    const entry = queue[position];
    if (!entry) return;
    const withArt: QueueItem = { ...entry, artUri: new URL(path).href };
    this.#queue.next(queue.map((item, i) => (i === position ? withArt : item)));
    this.#mediaItem.next(withArt);
  }

  async #handleError(error: unknown) {
    if (!isFailureKind(error)) return;
    const index = this.engine.currentIndex;
    if (index !== undefined) this.#removeAt(index, this.#queuePositionOf(index));
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.errorLatch = true;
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

  #connectionLost() {
    this.#resumable = true;
    this.#playbackState.next(resting(this.#playbackState.value));
    this.#errors.next(connectionLostError(this.engine.position));
  }

  #reportTrackError() {
    if (!this.errorLatch) return;
    this.errorLatch = false;
    this.#errors.next(trackError);
  }

  async #loadPlaylist(os: OperatingSystem): Promise<void> {
    let attempt: Promise<void>;
    try {
      for (const item of this.initialItems) this.playlist.add(this.#sourceFor(item, os));
      attempt = this.engine.setAudioSource(this.playlist, this.startIndex);
    } catch {
      this.#errors.next(playerError);
      return;
    }
    if (await succeeds(attempt)) return;
    for (let k = 0; k < this.playlist.length && k <= lastRetryIndex; k++) {
      if (this.#disposed) return;
      if (await succeeds(this.engine.setAudioSource(this.playlist, k))) return;
    }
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

async function succeeds(attempt: Promise<void>): Promise<boolean> {
  try {
    await attempt;
    return true;
  } catch {
    return false;
  }
}
