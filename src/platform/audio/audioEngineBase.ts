import type { Clock } from '../clock/clock.ts';
import type { Random } from '../random/random.ts';
import type { ItemEndDecider, LoopMode, ProcessingState } from './audio.ts';
import type { AudioSource } from './audioSource.ts';
import { EngineStreams, type EngineSnapshot } from './engineStreams.ts';
import type { ConcatenatingPlaylist } from './playlist.ts';
import { PlayOrder } from './playOrder.ts';

/** The modes and place of an engine that its operations change. */
interface EngineModes {
  playing: boolean;
  speed: number;
  processingState: ProcessingState;
  loopMode: LoopMode;
  shuffle: boolean;
  currentIndex: number | undefined;
}

/**
 * What every engine keeps alike: the streams and the readable values derived from its modes, the
 * play order and the neighbours of the current item. An engine moves `modes` and calls `emit`.
 */
export abstract class AudioEngineBase<T> {
  protected readonly order: PlayOrder;
  protected readonly streams: EngineStreams<T>;
  protected playlist: ConcatenatingPlaylist<T> | undefined;
  protected readonly modes: EngineModes = {
    playing: false,
    speed: 1,
    processingState: 'idle',
    loopMode: 'off',
    shuffle: false,
    currentIndex: undefined,
  };

  itemEndDecider: ItemEndDecider | undefined;

  constructor(clock: Clock, random: Random) {
    this.order = new PlayOrder(random);
    this.streams = new EngineStreams(clock, this.order);
  }

  abstract readonly position: number;
  abstract readonly bufferedPosition: number | undefined;
  abstract readonly duration: number | undefined;

  get playbackEvents() {
    return this.streams.playbackEvents.asObservable();
  }
  get failures() {
    return this.streams.failures.asObservable();
  }
  get currentIndexStream() {
    return this.streams.currentIndexStream;
  }
  get sequenceStateStream() {
    return this.streams.sequenceState.asObservable();
  }
  get durationStream() {
    return this.streams.durationStream;
  }
  get positionStream() {
    return this.streams.position.asObservable();
  }

  get playing() {
    return this.modes.playing;
  }
  get speed() {
    return this.modes.speed;
  }
  get processingState() {
    return this.modes.processingState;
  }
  get loopMode() {
    return this.modes.loopMode;
  }
  get shuffleModeEnabled() {
    return this.modes.shuffle;
  }
  get shuffleIndices() {
    return this.playlist ? this.order.shuffleIndices : undefined;
  }
  get currentIndex() {
    return this.modes.currentIndex;
  }
  /** The playlist's items; none before a playlist is set. */
  get sources(): readonly AudioSource<T>[] {
    return this.playlist?.sources ?? [];
  }

  /** The current item played to its end: whether it rests there rather than moving on. */
  protected restsAtEnd(): boolean {
    const index = this.modes.currentIndex;
    return index !== undefined && this.itemEndDecider?.(index) === 'rest';
  }

  /** The item next to the current one in play order, under the loop mode. */
  protected neighbour(by: 1 | -1): number | undefined {
    const { currentIndex, shuffle, loopMode } = this.modes;
    if (currentIndex === undefined) return undefined;
    return by === 1
      ? this.order.next(currentIndex, shuffle, loopMode)
      : this.order.previous(currentIndex, shuffle, loopMode);
  }

  /** Sends the engine's state as it is now to the sequence and playback streams. */
  protected emit(): void {
    const snapshot = this.#snapshot();
    this.streams.sequence(snapshot);
    this.streams.event(snapshot);
  }

  #snapshot(): EngineSnapshot<T> {
    return {
      sources: this.sources,
      currentIndex: this.modes.currentIndex,
      processingState: this.modes.processingState,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      loopMode: this.modes.loopMode,
      shuffleModeEnabled: this.modes.shuffle,
    };
  }
}
