import { skip } from 'rxjs';
import type { Clock } from '../../platform/clock/clock.ts';
import { GapCountdown } from '../repeat/gapCountdown.ts';
import {
  afterPass,
  passSegments,
  type SpanCyclePosition,
  type SpanPlan,
  type SpanTimes,
} from './spanCycle.ts';

/** The end is taken when less than this is left: under a timer's slack, far under 30 ms. */
const closeEnoughMs = 3;
/** The first timer aims this long short of the end; the second lands on it. */
const approachMs = 25;
/** A position this far outside the stretch that plays is the listener's own seek. */
const strayMs = 1000;
/** Position ticks this soon after a seek of the run's own may still tell the old position. */
const settleMs = 600;

/** What a span run needs of playback: the engine's own position, read at any moment. */
export interface SpanPlaybackTarget {
  /** The engine's position now, ms. */
  position(): number;
  speed(): number;
  isPlaying(): boolean;
  seek(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** What the run shows while it goes on. */
export interface SpanRunProgress {
  readonly at: SpanCyclePosition;
  /** The silence left before the next pass, ms; absent outside a gap. */
  readonly gapRemainingMs: number | undefined;
}

/** Where a pass of a span began and ended, as the engine reported it (for tests and benchmarks). */
export interface PassBoundary {
  readonly kind: 'start' | 'end';
  readonly positionMs: number;
  readonly expectedMs: number;
}

/**
 * Plays a span plan on the engine: each pass seeks to its start and is stopped at its end on the
 * clock, measured from the engine's own position (timers aim short and re-aim, so that the end
 * is met within a few ms whatever the speed), then the gap, the next pass, the next step.
 */
export class SpanRun {
  readonly #gap: GapCountdown;
  readonly #gapStates;
  #at: SpanCyclePosition = { step: 0, pass: 1 };
  #segments: SpanTimes[] = [];
  #segment = 0;
  #cancelTimer: (() => void) | undefined;
  #over = false;
  /** A seek of the run itself is under way: positions from before it are not the listener's. */
  #seeking = false;
  /** Position ticks before this time may still be from before the run's own seek. */
  #settledAt = 0;

  constructor(
    readonly plan: SpanPlan,
    private readonly target: SpanPlaybackTarget,
    private readonly clock: Clock,
    private readonly events: {
      readonly progress: (progress: SpanRunProgress) => void;
      /** The plan played out (`finished`), or was left by the listener. */
      readonly ended: (finished: boolean) => void;
      readonly boundary?: (boundary: PassBoundary) => void;
    },
  ) {
    this.#gap = new GapCountdown(clock);
    this.#gapStates = this.#gap.stream.pipe(skip(1)).subscribe(({ remainingMs }) => {
      if (!this.#over) this.events.progress({ at: this.#at, gapRemainingMs: remainingMs });
    });
  }

  get at(): SpanCyclePosition {
    return this.#at;
  }

  get isOver(): boolean {
    return this.#over;
  }

  start(at: SpanCyclePosition = { step: 0, pass: 1 }): void {
    void this.#playPass(at);
  }

  /** Playback resumed (or paused): the end is aimed at again from where the engine stands. */
  playingChanged(): void {
    if (this.#over || this.#gap.isRunning) return;
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    if (this.target.isPlaying()) this.#aim();
  }

  /** A position tick: a seek of the listener's own far outside the span leaves the run. */
  positionChanged(positionMs: number): void {
    if (this.#over || this.#seeking || this.#gap.isRunning) return;
    if (this.clock.now() < this.#settledAt) return;
    const segment = this.#segments[this.#segment];
    if (!segment) return;
    if (positionMs < segment.startMs - strayMs || positionMs > segment.endMs + strayMs) {
      this.leave();
    }
  }

  skipGap(): void {
    this.#gap.skip();
  }

  /** Ends the run where playback is, without pausing it. */
  leave(): void {
    this.#finish(false);
  }

  #finish(finished: boolean) {
    if (this.#over) return;
    this.#over = true;
    this.#cancelTimer?.();
    this.#gap.cancel();
    this.#gapStates.unsubscribe();
    this.#gap.close();
    this.events.ended(finished);
  }

  async #playPass(at: SpanCyclePosition) {
    if (this.#over) return;
    // Until the pass's seek is done, positions are those before it.
    this.#seeking = true;
    this.#at = at;
    this.#segments = passSegments(this.plan, at.step);
    this.events.progress({ at, gapRemainingMs: undefined });
    await this.#playSegment(0);
  }

  async #playSegment(index: number) {
    const segment = this.#segments[index];
    if (!segment || this.#over) return;
    this.#segment = index;
    this.#seeking = true;
    try {
      await this.target.seek(segment.startMs);
      if (this.#over) return;
      if (!this.target.isPlaying()) await this.target.play();
    } finally {
      this.#seeking = false;
      this.#settledAt = this.clock.now() + settleMs;
    }
    if (this.#over) return;
    if (index === 0) {
      this.events.boundary?.({
        kind: 'start',
        positionMs: this.target.position(),
        expectedMs: segment.startMs,
      });
    }
    this.#aim();
  }

  /** Sets a timer for the end of the stretch that plays, from the engine's position now. */
  #aim() {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    const segment = this.#segments[this.#segment];
    if (!segment || this.#over || !this.target.isPlaying()) return;
    const speed = this.target.speed() > 0 ? this.target.speed() : 1;
    const leftMs = (segment.endMs - this.target.position()) / speed;
    if (leftMs <= closeEnoughMs) {
      void this.#segmentEnded(segment);
      return;
    }
    const wait = leftMs > approachMs * 2 ? leftMs - approachMs : Math.max(1, leftMs - 1);
    this.#cancelTimer = this.clock.setTimer(wait, () => {
      this.#cancelTimer = undefined;
      this.#aim();
    });
  }

  async #segmentEnded(segment: SpanTimes) {
    if (this.#segment + 1 < this.#segments.length) {
      await this.#playSegment(this.#segment + 1);
      return;
    }
    const after = afterPass(this.plan, this.#at);
    const last = after.kind === 'done' || after.gapMs > 0;
    if (last) await this.target.pause();
    this.events.boundary?.({
      kind: 'end',
      positionMs: this.target.position(),
      expectedMs: segment.endMs,
    });
    if (after.kind === 'done') {
      this.#finish(true);
      return;
    }
    const next = after.next;
    if (after.gapMs > 0) {
      this.#gap.start(after.gapMs, () => void this.#playPass(next));
      return;
    }
    await this.#playPass(next);
  }
}
