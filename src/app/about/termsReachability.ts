import { settleWithin } from '../../base/timeLimit.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { Connectivity } from '../../platform/connectivity/connectivity.ts';

/** Longest wait for the terms page's host to answer before the view says it cannot be reached. */
export const termsTimeoutMs = 15_000;

/**
 * Whether the terms page's host answers within `timeoutMs`. A frame shows the browser's own
 * error page for a host it cannot reach, so the view asks first. Never rejects.
 */
export async function termsReachable(
  connectivity: Pick<Connectivity, 'reaches'>,
  clock: Clock,
  url: string,
  timeoutMs = termsTimeoutMs,
): Promise<boolean> {
  const settled = await settleWithin(clock.setTimer.bind(clock), timeoutMs, (signal) =>
    connectivity.reaches(url, signal),
  );
  return settled.kind === 'value' && settled.value;
}
