import type { Clock } from '../../clock/clock.ts';

/**
 * A steady tick on the clock while `shouldRun` holds: started on demand, it stops by itself at
 * the first tick after which `shouldRun` no longer holds.
 */
export class Ticker {
  #cancel: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly intervalMs: number,
    private readonly shouldRun: () => boolean,
    private readonly onTick: () => void,
  ) {}

  /** Starts ticking when it should and is not already. */
  ensure(): void {
    if (this.#cancel || !this.shouldRun()) return;
    this.#cancel = this.clock.setTimer(this.intervalMs, () => {
      this.#cancel = undefined;
      this.onTick();
      this.ensure();
    });
  }

  /** The next tick comes after `ms` rather than the steady interval (sound has just started). */
  soon(ms: number): void {
    this.stop();
    this.#cancel = this.clock.setTimer(Math.min(ms, this.intervalMs), () => {
      this.#cancel = undefined;
      this.onTick();
      this.ensure();
    });
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }
}
