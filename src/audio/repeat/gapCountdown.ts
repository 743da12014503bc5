import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';

export interface GapCountdownState {
  /** Milliseconds of silence left; absent while no gap runs. */
  readonly remainingMs: number | undefined;
}

/** How often the shown time is refreshed; the end itself is scheduled on the deadline. */
const refreshMs = 250;

/**
 * The silence between two repetitions, counted against the wall clock: a timer that a locked
 * phone throttles still ends the gap on time, because every tick reads the clock.
 */
export class GapCountdown extends Cubit<GapCountdownState> {
  #deadline = 0;
  #onEnd: (() => void) | undefined;
  #cancelTimer: (() => void) | undefined;

  constructor(private readonly clock: Clock) {
    super({ remainingMs: undefined });
  }

  get isRunning(): boolean {
    return this.state.remainingMs !== undefined;
  }

  /** Starts a gap of `ms` (replacing a running one without ending it); `onEnd` runs when it is over or skipped. */
  start(ms: number, onEnd: () => void): void {
    this.cancel();
    if (this.isClosed) return;
    if (!(ms > 0)) {
      onEnd();
      return;
    }
    this.#deadline = this.clock.now() + ms;
    this.#onEnd = onEnd;
    this.#tick();
  }

  /** Ends the gap now, going on as if it had run out. */
  skip(): void {
    const onEnd = this.#onEnd;
    if (!onEnd) return;
    this.cancel();
    onEnd();
  }

  /** Drops the gap without going on. */
  cancel(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    this.#onEnd = undefined;
    if (this.isRunning && !this.isClosed) this.emit({ remainingMs: undefined });
  }

  override close(): void {
    this.cancel();
    super.close();
  }

  #tick() {
    const left = this.#deadline - this.clock.now();
    if (left <= 0) {
      this.skip();
      return;
    }
    this.emit({ remainingMs: left });
    this.#cancelTimer = this.clock.setTimer(Math.min(refreshMs, left), () => {
      this.#cancelTimer = undefined;
      this.#tick();
    });
  }
}
