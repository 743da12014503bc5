/*
 * Wall time and cancellable one-shot timers from the runtime's own functions.
 */
import type { Clock } from './clock.ts';

export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimer(ms, callback) {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
  };
}
