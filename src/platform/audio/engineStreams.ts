import { BehaviorSubject, distinctUntilChanged, Subject } from 'rxjs';
import type { Clock } from '../clock/clock.ts';
import type {
  AudioFailure,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './audio.ts';
import type { AudioSource } from './audioSource.ts';
import type { PlayOrder } from './playOrder.ts';

/** What an engine knows about itself at a moment; the streams are derived from it. */
export interface EngineSnapshot<T> {
  readonly sources: readonly AudioSource<T>[];
  readonly currentIndex: number | undefined;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | undefined;
  readonly duration: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

/**
 * The replaying streams of an engine, shared by the browser engine and the fake one. Values sent
 * after `complete` are dropped, so late media events of a disposed engine go nowhere.
 */
export class EngineStreams<T> {
  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>({
    processingState: 'idle',
    updatePosition: 0,
    updateTime: 0,
    bufferedPosition: undefined,
    duration: undefined,
    currentIndex: undefined,
  });
  readonly failures = new Subject<AudioFailure>();
  readonly currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceState = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly position = new BehaviorSubject<number>(0);

  readonly currentIndexStream = this.currentIndex.pipe(distinctUntilChanged());
  readonly durationStream = this.duration.pipe(distinctUntilChanged());

  constructor(
    private readonly clock: Clock,
    private readonly order: PlayOrder,
  ) {}

  /** A playback event from the snapshot, and the index and duration when they changed. */
  event(state: EngineSnapshot<T>): void {
    this.currentIndex.next(state.currentIndex);
    this.duration.next(state.duration);
    this.playbackEvents.next({
      processingState: state.processingState,
      updatePosition: state.position,
      updateTime: this.clock.now(),
      bufferedPosition: state.bufferedPosition,
      duration: state.duration,
      currentIndex: state.currentIndex,
    });
  }

  /** A new sequence state when one of its parts changed: the playlist, its order, the loop mode or the current item. */
  sequence(state: EngineSnapshot<T>): void {
    const last = this.sequenceState.value;
    if (
      last &&
      last.sequence === state.sources &&
      last.shuffleIndices === this.order.shuffleIndices &&
      last.shuffleModeEnabled === state.shuffleModeEnabled &&
      last.currentIndex === state.currentIndex &&
      last.loopMode === state.loopMode
    ) {
      return;
    }
    const order = this.order.order(state.shuffleModeEnabled);
    this.sequenceState.next({
      sequence: state.sources,
      shuffleIndices: this.order.shuffleIndices,
      shuffleModeEnabled: state.shuffleModeEnabled,
      currentIndex: state.currentIndex,
      loopMode: state.loopMode,
      effectiveSequence: order.flatMap((i) => state.sources[i] ?? []),
    });
  }

  tick(position: number): void {
    this.position.next(position);
  }

  fail(failure: AudioFailure): void {
    this.failures.next(failure);
  }

  complete(): void {
    for (const subject of [
      this.playbackEvents,
      this.failures,
      this.currentIndex,
      this.sequenceState,
      this.duration,
      this.position,
    ]) {
      (subject as Subject<unknown>).complete();
    }
  }
}
