import type { Observable } from 'rxjs';
import { DisposableStore } from '../../base/disposableStore.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import { randomInt, type Random } from '../../platform/random/random.ts';

/**
 * The splash screen's wait. The first delay runs from when it is set; every later delay
 * replaces the remaining wait and counts from when the previous delay was set, so the timer
 * fires `d − (time since the last delay was set)` from now, at once when that is already past.
 */
export class SplashTimer {
  /** When the last delay was set, in milliseconds since the epoch; 0 until the first one. */
  #startedAt = 0;
  #cancelTimer: (() => void) | undefined;
  #disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {}

  get startedAt(): number {
    return this.#startedAt;
  }

  setDelay(delayMs: number): void {
    if (this.#disposed) return;
    const now = this.clock.now();
    let wait = Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0;
    if (this.#startedAt !== 0) wait = Math.max(0, wait - (now - this.#startedAt));
    this.#startedAt = now;
    this.#cancelTimer?.();
    this.#cancelTimer = this.clock.setTimer(wait, () => {
      this.#cancelTimer = undefined;
      this.onElapsed();
    });
  }

  /** Cancels the pending timer; later delays are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}

export interface SplashWaitDeps {
  readonly clock: Clock;
  readonly random: Random;
  readonly defaultDelayMinMs: number;
  readonly defaultDelayMaxMs: number;
  /** Delays chosen by the reporting server; absent when there is no reporting client. */
  readonly serverDelays: Observable<number> | undefined;
  /** Called once, when the wait is over. */
  readonly onDone: () => void;
}

/**
 * Runs the splash screen's wait: a default delay drawn from the configured range, then every
 * delay the server sends. When the wait is over it stops listening to the server and calls
 * `onDone`. The returned function cancels everything (the screen went away first).
 */
export function startSplashWait(deps: SplashWaitDeps): () => void {
  // Disposed of when the wait is over; a subscription added after that is closed at once.
  const held = new DisposableStore();
  const timer = held.add(
    new SplashTimer(deps.clock, () => {
      held.dispose();
      deps.onDone();
    }),
  );
  timer.setDelay(randomInt(deps.random, deps.defaultDelayMinMs, deps.defaultDelayMaxMs));
  const delays = deps.serverDelays?.subscribe({
    next: (delay) => timer.setDelay(delay),
    // A failing stream leaves the wait that is already running.
    error: () => undefined,
  });
  if (delays) held.add(delays);
  return () => held.dispose();
}
