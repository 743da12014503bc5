import type { Subscription } from 'rxjs';
import { FakeClock } from '../clock/fake.ts';
import type { Clock } from '../clock/clock.ts';
import { SequenceRandom } from '../random/fake.ts';
import type { Random } from '../random/random.ts';
import {
  AudioFailure,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioFailureKind,
  type LoopMode,
  type ProcessingState,
} from './audio.ts';
import { AudioEngineBase } from './audioEngineBase.ts';
import type { ConcatenatingPlaylist, PlaylistChange } from './playlist.ts';
import { FakeRemotePlayback } from '../remotePlayback/fake.ts';

/**
 * An engine that plays nothing: it keeps the state a real one would and lets the test move it
 * (`moveTo`, `finishItem`, `failWith`, failing loads). Every operation is written to `calls`.
 */
export class FakeAudioEngine<T> extends AudioEngineBase<T> implements AudioEngine<T> {
  readonly calls: string[] = [];
  /** Initial indices at which `setAudioSource` fails. */
  readonly failingLoads = new Set<number>();
  /** Durations by playlist position, reported when an item becomes current. */
  durations: readonly (number | undefined)[] = [];
  disposed = false;
  /** A speaker the test connects and drops; operations act on the engine as they would on it. */
  readonly remote = new FakeRemotePlayback();
  /** The output volume as last set. */
  volume = 1;
  /** Leave out to play an engine whose volume cannot be set. */
  setVolume: ((level: number) => Promise<void>) | undefined = async (level) => {
    this.calls.push(`setVolume ${level}`);
    this.volume = level;
  };

  #playlistChanges: Subscription | undefined;
  #position = 0;

  constructor(
    readonly clock: Clock = new FakeClock(),
    random: Random = new SequenceRandom([0]),
  ) {
    super(clock, random);
  }

  get position() {
    return this.#position;
  }
  get bufferedPosition() {
    return this.modes.currentIndex === undefined ? undefined : this.#position;
  }
  get duration() {
    const index = this.modes.currentIndex;
    return index === undefined ? undefined : this.durations[index];
  }

  async setAudioSource(playlist: ConcatenatingPlaylist<T>, initialIndex = 0): Promise<void> {
    this.calls.push(`setAudioSource ${initialIndex}`);
    // A real engine answers a load later, never within the call.
    await Promise.resolve();
    this.playlist = playlist;
    this.#playlistChanges?.unsubscribe();
    if (initialIndex >= playlist.length) {
      throw new RangeError(`No item at ${initialIndex} in ${playlist.length}`);
    }
    this.order.reset(playlist.length, initialIndex);
    if (this.failingLoads.has(initialIndex)) {
      // As a real engine: the item that failed stays current, with nothing loaded.
      this.modes.currentIndex = initialIndex;
      this.modes.processingState = 'idle';
      this.emit();
      const failure = new AudioFailure('network', `Cannot load item ${initialIndex}`, initialIndex);
      this.streams.fail(failure);
      throw failure;
    }
    this.modes.currentIndex = playlist.length > 0 ? initialIndex : undefined;
    this.#position = 0;
    this.modes.processingState = playlist.length > 0 ? 'ready' : 'idle';
    this.#playlistChanges = playlist.changes.subscribe((change) => this.#follow(change));
    this.emit();
  }

  async play() {
    this.calls.push('play');
    this.modes.playing = true;
    if (this.modes.processingState === 'idle' && this.modes.currentIndex !== undefined) {
      this.modes.processingState = 'ready';
    }
    this.emit();
  }

  async pause() {
    this.calls.push('pause');
    this.modes.playing = false;
    this.emit();
  }

  async stop() {
    this.calls.push('stop');
    this.modes.playing = false;
    this.modes.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (index !== undefined) {
      if (!this.playlist || index < 0 || index >= this.playlist.length) return;
      this.modes.currentIndex = index;
      this.modes.processingState = 'ready';
    }
    if (this.modes.currentIndex === undefined) return;
    this.#position = Math.max(0, position);
    this.emit();
    this.streams.tick(this.#position);
  }

  async seekToNext() {
    this.calls.push('seekToNext');
    const next = this.neighbour(1);
    if (next !== undefined) await this.#jump(next);
  }

  async seekToPrevious() {
    this.calls.push('seekToPrevious');
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.#jump(previous);
  }

  async setSpeed(factor: number) {
    this.calls.push(`setSpeed ${factor}`);
    this.modes.speed = factor;
    this.emit();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.modes.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.modes.shuffle = enabled;
    this.emit();
  }

  async shuffle() {
    this.calls.push('shuffle');
    this.order.reset(this.playlist?.length ?? 0, this.modes.currentIndex);
    this.emit();
  }

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.modes.playing = false;
    this.#playlistChanges?.unsubscribe();
    this.streams.complete();
    this.remote.dispose();
  }

  // Test drivers.

  /** Playback reached `position` in the current item. */
  moveTo(position: number): void {
    this.#position = position;
    this.streams.tick(position);
  }

  /**
   * The current item played to its end, the media's own end being `at` (its reported duration when
   * absent): it rests there when the decider says so, else the next one starts, or the playlist
   * completes.
   */
  finishItem(at?: number): void {
    if (this.modes.currentIndex === undefined) return;
    this.#position = at ?? this.duration ?? this.#position;
    this.streams.tick(this.#position);
    if (this.restsAtEnd()) {
      this.modes.playing = false;
      this.emit();
      return;
    }
    if (this.modes.loopMode === 'one') {
      this.#position = 0;
    } else {
      const next = this.neighbour(1);
      if (next === undefined) {
        this.modes.processingState = 'completed';
      } else {
        this.modes.currentIndex = next;
        this.#position = 0;
      }
    }
    this.emit();
  }

  /** The current item failed as a real engine's media would: state idle, failure reported. */
  failWith(kind: AudioFailureKind, message = `${kind} failure`): void {
    this.modes.playing = false;
    this.modes.processingState = 'idle';
    this.emit();
    this.streams.fail(new AudioFailure(kind, message, this.modes.currentIndex));
  }

  setProcessingState(state: ProcessingState): void {
    this.modes.processingState = state;
    this.emit();
  }

  async #jump(index: number) {
    this.modes.currentIndex = index;
    this.#position = 0;
    this.modes.processingState = 'ready';
    this.emit();
    this.streams.tick(0);
  }

  #follow(change: PlaylistChange) {
    const length = this.playlist?.length ?? 0;
    if (change.type === 'added') this.order.added(change.index);
    if (change.type === 'removed') {
      this.order.removed(change.index);
      const current = this.modes.currentIndex;
      if (current !== undefined && change.index < current) this.modes.currentIndex = current - 1;
      if (current !== undefined && change.index === current) {
        this.modes.currentIndex = length === 0 ? undefined : Math.min(current, length - 1);
        this.#position = 0;
        if (length === 0) this.modes.processingState = 'idle';
      }
    }
    this.emit();
  }
}

/** Hands out fake engines and keeps them, newest last, so that a test can drive the one in use. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine<unknown>[] = [];
  /** Applied to each new engine before it is handed out. */
  prepare: (engine: FakeAudioEngine<unknown>) => void = () => {};

  constructor(
    private readonly clock: Clock = new FakeClock(),
    private readonly random: () => Random = () => new SequenceRandom([0]),
  ) {}

  create<T>(): FakeAudioEngine<T> {
    const engine = new FakeAudioEngine<T>(this.clock, this.random());
    this.prepare(engine as FakeAudioEngine<unknown>);
    this.engines.push(engine as FakeAudioEngine<unknown>);
    return engine;
  }

  get latest(): FakeAudioEngine<unknown> | undefined {
    return this.engines.at(-1);
  }
}
