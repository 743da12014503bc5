import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';
import { GapCountdown } from './gapCountdown.ts';
import { repeatOff, type RepeatOptions } from './repeatOptions.ts';
import { entryIndex, startCycle, stepAfterEnd, type RepetitionCycle } from './repetitionCycle.ts';

/** What the repetition needs of playback. */
export interface RepetitionPlayback {
  pause(): unknown;
  /** Moves to the start of the playlist's item at `index`, playing or not as before. */
  cue(index: number): unknown;
  play(): unknown;
  /**
   * Goes on after the item at `index` as playback does without a repetition (the next item,
   * or what follows the playlist's last one).
   */
  goOnAfter(index: number): unknown;
}

export interface RepetitionState {
  readonly options: RepeatOptions;
  /** The cycle in force; absent when off, used up or left. */
  readonly cycle: RepetitionCycle | undefined;
  /** The silence left before the next repetition, in ms; absent outside a gap. */
  readonly gapRemainingMs: number | undefined;
}

/**
 * Repeats a track or a range of the playing playlist a chosen number of times, with a pause to
 * recite back after each. Playback asks it first whenever an item plays to its end.
 */
export class Repetition extends Cubit<RepetitionState> {
  readonly #gap: GapCountdown;
  readonly #gapStates;

  constructor(
    clock: Clock,
    private readonly playback: RepetitionPlayback,
  ) {
    super({ options: repeatOff, cycle: undefined, gapRemainingMs: undefined });
    this.#gap = new GapCountdown(clock);
    this.#gapStates = this.#gap.stream.subscribe(({ remainingMs }) => {
      if (!this.isClosed && remainingMs !== this.state.gapRemainingMs) {
        this.emit({ ...this.state, gapRemainingMs: remainingMs });
      }
    });
  }

  /**
   * Takes `options` while the item at `currentIndex` plays. A range that does not hold that item
   * starts at its first item, or, with `moveIn` false, waits unused for the next choice.
   */
  apply(options: RepeatOptions, currentIndex: number | undefined, moveIn = true): void {
    this.#gap.cancel();
    let cycle = currentIndex === undefined ? undefined : startCycle(options, currentIndex);
    const entry = cycle && currentIndex !== undefined ? entryIndex(cycle, currentIndex) : undefined;
    if (entry !== undefined && !moveIn) cycle = undefined;
    this.emit({ options, cycle, gapRemainingMs: undefined });
    if (cycle && entry !== undefined) this.#playFrom(entry);
  }

  /**
   * Whether the repetition decides what follows the end of the item at `index`; when it does
   * not (no cycle, or one that ends here with nothing to wait for), playback goes on as usual.
   */
  takesOver(index: number, durationMs: number): boolean {
    const cycle = this.state.cycle;
    if (!cycle) return false;
    const step = stepAfterEnd(cycle, index, durationMs);
    return step.then.kind === 'play' || step.gapMs > 0;
  }

  /**
   * The item at `index` (`durationMs` long) played to its end, and playback now stands at
   * `playingIndex`. Answers true when the repetition takes over what follows (it pauses for the
   * gap and plays on after it, or lets the item that already plays go on when that is the one
   * it wants), false when playback goes on as it would without one.
   */
  itemEnded(index: number, durationMs: number, playingIndex?: number): boolean {
    const cycle = this.state.cycle;
    if (!cycle) return false;
    const step = stepAfterEnd(cycle, index, durationMs);
    const next = step.then.kind === 'play' ? step.then.cycle : undefined;
    if (!next && step.gapMs === 0) {
      this.emit({ ...this.state, cycle: undefined });
      return false;
    }
    this.emit({ ...this.state, cycle: next ?? cycle });
    const then = step.then;
    if (step.gapMs === 0 && then.kind === 'play' && then.index === playingIndex) return true;
    this.playback.pause();
    // The player shows what comes after the silence while it lasts.
    if (then.kind === 'play') this.playback.cue(then.index);
    this.#gap.start(step.gapMs, () => {
      if (then.kind === 'play') {
        this.playback.play();
        return;
      }
      this.emit({ ...this.state, cycle: undefined });
      this.playback.goOnAfter(index);
    });
    return true;
  }

  /** Ends the pause now and plays on. */
  skipGap(): void {
    this.#gap.skip();
  }

  /** The listener moved to another item (next, previous, a queue row): the cycle is left. */
  listenerMoved(): void {
    this.#leave();
  }

  /** Playback stopped for good (the sleep timer fired, or it was stopped from outside): a gap ends silent. */
  playbackStopped(): void {
    this.#leave();
  }

  override close(): void {
    this.#gapStates.unsubscribe();
    this.#gap.close();
    super.close();
  }

  #playFrom(index: number) {
    this.playback.cue(index);
    this.playback.play();
  }

  #leave() {
    this.#gap.cancel();
    if (this.state.cycle && !this.isClosed) this.emit({ ...this.state, cycle: undefined });
  }
}
