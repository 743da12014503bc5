/*
 * Checks that the deferred reporter runs the app at once, holds what arrives before its library is
 * ready, and hands it over afterwards. Each test builds its own harness, in which `loadTime` lets
 * loading begin and `loaded` or `failed` settles the pending load. `init` has to come before
 * `loadTime`, because only `init` passes the start callback to `loadWhen`.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporterOptions, CrashScope } from './crashReporter.ts';
import {
  deferredCrashReporter,
  EARLY_CAPTURE_LIMIT,
  type StartCrashReporter,
} from './deferredCrashReporter.ts';

const options: CrashReporterOptions = {
  dsn: 'http://key@127.0.0.1/1',
  release: 'app+1.0.0+1@2.0.0',
  beforeSend: (event) => event,
  sampleRate: 1,
};
const scope: CrashScope = { userId: 'u1', tags: { appId: 'app' } };

/** A reporter over a library whose load the test settles, recording what reaches the library. */
function harness() {
  const calls: (string | undefined | unknown)[][] = [];
  const failures: unknown[] = [];
  let startNow: (() => void) | undefined;
  // Holds the resolvers of the latest load only: a retry replaces them, so `loaded` then settles
  // the second attempt.
  let settle: { resolve(start: StartCrashReporter): void; reject(error: Error): void } | undefined;
  let loads = 0;
  const library: StartCrashReporter = (given) => {
    calls.push(['start', given.release]);
    return {
      captureException: (error, captureOptions) =>
        calls.push(['capture', (error as Error).message, captureOptions?.hint]),
      configureScope: (given) => calls.push(['scope', given.userId]),
    };
  };
  const reporter = deferredCrashReporter({
    load: () => {
      loads++;
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
    // Keeps the start callback instead of running it, so the test decides when loading begins.
    loadWhen: (start) => (startNow = start),
    onLoadFailure: (error) => failures.push(error),
  });
  // A timer fires after the promise callbacks already queued, so the hand-over or the failure
  // handler has run by the time `loaded` or `failed` returns.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return {
    reporter,
    calls,
    failures,
    loads: () => loads,
    loadTime: () => startNow?.(),
    loaded: async () => {
      settle?.resolve(library);
      await flush();
    },
    failed: async () => {
      settle?.reject(new Error('offline'));
      await flush();
    },
  };
}

describe('deferredCrashReporter', () => {
  it('runs the app at once and loads the library only when told to', async () => {
    const h = harness();
    let ran = false;
    await h.reporter.init(options, () => (ran = true));
    expect(ran).toBe(true);
    h.reporter.captureException(new Error('early'));
    expect(h.loads()).toBe(0);
    h.loadTime();
    expect(h.loads()).toBe(1);
    // The load is under way but not settled, so the library has not been started and the early
    // error is still held.
    expect(h.calls).toEqual([]);
  });

  it('hands over the kept scope, then the kept errors in order, once the library is ready', async () => {
    const h = harness();
    h.reporter.captureException(new Error('before init'));
    await h.reporter.init(options, () => {});
    h.reporter.configureScope(scope);
    h.reporter.captureException(new Error('at start'), { hint: 'Splash' });
    h.loadTime();
    await h.loaded();
    h.reporter.captureException(new Error('later'));
    h.reporter.configureScope({ ...scope, userId: 'u2' });
    expect(h.calls).toEqual([
      ['start', options.release],
      ['scope', 'u1'],
      ['capture', 'before init', undefined],
      ['capture', 'at start', 'Splash'],
      ['capture', 'later', undefined],
      ['scope', 'u2'],
    ]);
    expect(h.loads()).toBe(1);
  });

  it('keeps the errors through a failed load and tries again at the next error', async () => {
    const h = harness();
    await h.reporter.init(options, () => {});
    h.reporter.captureException(new Error('first'));
    h.loadTime();
    await h.failed();
    expect(h.failures).toHaveLength(1);
    expect(h.calls).toEqual([]);
    // The time to load has already come, so this capture starts the second load by itself, without
    // another `loadTime`.
    h.reporter.captureException(new Error('second'));
    expect(h.loads()).toBe(2);
    await h.loaded();
    expect(h.calls.filter(([kind]) => kind === 'capture')).toEqual([
      ['capture', 'first', undefined],
      ['capture', 'second', undefined],
    ]);
  });

  it('keeps the first errors up to its limit while the library is away', async () => {
    const h = harness();
    // With a limit of 30 this captures e0 to e34: e0 to e29 are kept and the last five are
    // dropped.
    for (let i = 0; i < EARLY_CAPTURE_LIMIT + 5; i++)
      h.reporter.captureException(new Error(`e${i}`));
    await h.reporter.init(options, () => {});
    h.loadTime();
    await h.loaded();
    const sent = h.calls.filter(([kind]) => kind === 'capture').map((call) => call[1]);
    expect(sent).toHaveLength(EARLY_CAPTURE_LIMIT);
    expect(sent[0]).toBe('e0');
    expect(sent.at(-1)).toBe(`e${EARLY_CAPTURE_LIMIT - 1}`);
  });
});
