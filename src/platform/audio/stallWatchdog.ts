import type { Clock } from '../clock/clock.ts';

export interface StallLimits {
  /** No position change for this long while playing: report buffering. */
  readonly stallAfterMs: number;
  /** No position change and no data for this long: give up with a network failure. */
  readonly failAfterMs: number;
}

/** Generous limits: hour-long items on poor connections pause for a while and then go on. */
export const defaultStallLimits: StallLimits = { stallAfterMs: 4_000, failAfterMs: 30_000 };

export type StallVerdict = 'moving' | 'stalled' | 'failed';

/**
 * Tells a stream that stopped moving while playing from one that plays: asked on every position
 * tick, it compares the position with the last one and the time since anything last moved.
 */
export class StallWatchdog {
  #lastPosition = Number.NaN;
  #movedAt = 0;
  #dataAt = 0;
  #failed = false;

  constructor(
    private readonly clock: Clock,
    private readonly limits: StallLimits = defaultStallLimits,
  ) {}

  /** Starts watching afresh (playback started, item changed, seek). */
  arm(position: number): void {
    this.#lastPosition = position;
    this.#movedAt = this.#dataAt = this.clock.now();
    this.#failed = false;
  }

  /** Media bytes arrived: the connection is alive, even if playback has not moved yet. */
  dataArrived(): void {
    this.#dataAt = this.clock.now();
  }

  /** The verdict at this tick; 'failed' is given once per arming. */
  observe(position: number): StallVerdict {
    const now = this.clock.now();
    if (this.#failed) return 'stalled';
    if (position !== this.#lastPosition) {
      this.#lastPosition = position;
      this.#movedAt = now;
      return 'moving';
    }
    if (now - Math.max(this.#movedAt, this.#dataAt) >= this.limits.failAfterMs) {
      this.#failed = true;
      return 'failed';
    }
    return now - this.#movedAt >= this.limits.stallAfterMs ? 'stalled' : 'moving';
  }
}
