/*
 * Runs the host check on a fake clock and fake connectivity, so the 15-second limit is tested
 * without waiting. A rejected check must come out as false, like a host that cannot be reached.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake.ts';
import { FakeConnectivity } from '../../platform/connectivity/fake.ts';
import { termsReachable, termsTimeoutMs } from './termsReachability.ts';

const url = 'https://terms.example/terms.html';

describe('termsReachable', () => {
  it.each([
    ['a host that answers', () => true, true],
    ['a host that cannot be reached', () => false, false],
    ['a check that fails', () => Promise.reject(new Error('blocked')), false],
  ])('for %s: %s', async (_, reaching, expected) => {
    const connectivity = new FakeConnectivity();
    connectivity.reaching = reaching;
    const clock = new FakeClock();
    await expect(termsReachable(connectivity, clock, url)).resolves.toBe(expected);
    expect(connectivity.asked).toEqual([url]);
    // An answer must also cancel the time limit, or its timer would linger after the check.
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives up on a host that never answers once the time is up', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.reaching = () => new Promise<boolean>(() => {});
    const clock = new FakeClock();
    let settled: boolean | undefined;
    const reached = termsReachable(connectivity, clock, url).then((r) => (settled = r));
    clock.advance(termsTimeoutMs - 1);
    // Lets pending promise callbacks run, so a result settled too early, at 14,999 ms, could show
    // up in `settled`.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    clock.advance(1);
    await expect(reached).resolves.toBe(false);
  });
});
