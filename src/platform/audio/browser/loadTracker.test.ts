/*
 * Exercises the tokens that tell a current load from a stale one, and the promise waiting on a
 * load. The async tests observe that promise through `watch` and let its handlers run with
 * `settle` before reading the outcome.
 */
import { describe, expect, it } from 'vitest';
import { AudioFailure } from '../audio.ts';
import { LoadTracker } from './loadTracker.ts';

/** The outcome of a wait so far: still pending, resolved, or the failure's message. */
function watch(promise: Promise<void>) {
  // An object rather than a string, so the caller sees what the handlers write later.
  const outcome = { value: 'pending' };
  promise.then(
    () => (outcome.value = 'loaded'),
    (failure: AudioFailure) => (outcome.value = failure.message),
  );
  return outcome;
}

/**
 * A timer callback runs after the queued promise reactions, so an outcome still 'pending'
 * afterwards really is unsettled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadTracker', () => {
  it('takes a new token for each load and each release, so older ones are stale', () => {
    const loads = new LoadTracker();
    const first = loads.begin(5_000);
    expect(loads.startAt).toBe(5_000);
    const second = loads.begin(0);
    expect([loads.isCurrent(first), loads.isCurrent(second)]).toEqual([false, true]);
    loads.invalidate();
    expect(loads.isCurrent(second)).toBe(false);
  });

  it('settles a wait only by its own load', async () => {
    const loads = new LoadTracker();
    const old = loads.begin(0);
    const token = loads.begin(0);
    const wait = watch(loads.waitFor(token));
    // The wait holds the second token, so neither call with `old` matches it.
    loads.loaded(old);
    loads.failed(old, new AudioFailure('network', 'old'));
    await settle();
    expect(wait.value).toBe('pending');
    loads.loaded(token);
    // `loaded` has already cleared the pending wait, so this failure finds nothing to reject.
    loads.failed(token, new AudioFailure('network', 'late'));
    await settle();
    expect(wait.value).toBe('loaded');
  });

  it.each([
    [
      'its load fails',
      (l: LoadTracker, t: number) => l.failed(t, new AudioFailure('decode', 'bad')),
    ],
    ['the engine gives up', (l: LoadTracker) => l.abandon(new AudioFailure('network', 'bad'))],
  ])('rejects a wait when %s', async (_, end) => {
    const loads = new LoadTracker();
    const token = loads.begin(0);
    const wait = watch(loads.waitFor(token));
    end(loads, token);
    await settle();
    expect(wait.value).toBe('bad');
  });
});
