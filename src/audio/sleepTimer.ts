import type { Observable, Subscription } from 'rxjs';
import type { Clock } from '../platform/clock/clock';
import { Cubit } from '../state/cubit';

export const sleepTimerIdleLabel = 'Sleep timer';

/** The chip's text: "Sleep timer" with no timer, else e.g. "1 hours : 5 min : 3 sec" or "0 min : 59 sec". */
export function sleepTimerLabel(remainingSeconds: number | undefined): string {
  if (remainingSeconds === undefined) return sleepTimerIdleLabel;
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor(remainingSeconds / 60) % 60;
  const seconds = remainingSeconds % 60;
  return `${hours === 0 ? '' : `${hours} hours : `}${minutes} min : ${seconds} sec`;
}

export interface SleepTimerState {
  /** Whole seconds left; absent while no timer runs. */
  readonly remainingSeconds: number | undefined;
}

export interface SleepTimerDeps {
  readonly clock: Clock;
  /** Whether the page owns playback; losing it cancels a running timer. */
  readonly attached: Observable<boolean>;
  /** Pauses playback when the time is up. */
  readonly pause: () => unknown;
}

/** Pauses playback after a chosen time, counting down once a second. */
export class SleepTimer extends Cubit<SleepTimerState> {
  #cancelTick: (() => void) | undefined;
  readonly #attachment: Subscription;

  constructor(private readonly deps: SleepTimerDeps) {
    super({ remainingSeconds: undefined });
    this.#attachment = deps.attached.subscribe((attached) => {
      if (!attached) this.cancel();
    });
  }

  get isRunning(): boolean {
    return this.state.remainingSeconds !== undefined;
  }

  /** Starts counting down from `seconds` (replacing a running timer); zero starts nothing. */
  start(seconds: number): void {
    this.cancel();
    const whole = Math.floor(seconds);
    if (!(whole > 0) || this.isClosed) return;
    this.emit({ remainingSeconds: whole });
    this.#schedule();
  }

  cancel(): void {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
    if (this.isRunning && !this.isClosed) this.emit({ remainingSeconds: undefined });
  }

  override close(): void {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
    this.#attachment.unsubscribe();
    super.close();
  }

  #schedule() {
    this.#cancelTick = this.deps.clock.setTimer(1000, () => {
      this.#cancelTick = undefined;
      const left = (this.state.remainingSeconds ?? 1) - 1;
      if (left > 0) {
        this.emit({ remainingSeconds: left });
        this.#schedule();
        return;
      }
      this.emit({ remainingSeconds: undefined });
      this.deps.pause();
    });
  }
}
