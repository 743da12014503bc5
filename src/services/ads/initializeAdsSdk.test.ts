/*
 * Checks initializeAdsSdk against a fake SDK that answers, fails or stays silent. In each case the
 * promise yields true, and the log lines tell the outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../../platform/ads/fake.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { RecordingLog } from '../../platform/log/fake.ts';
import { initializeAdsSdk } from './initializeAdsSdk.ts';

describe('initializeAdsSdk', () => {
  it('logs each adapter with its state', async () => {
    const log = new RecordingLog();
    const ads = new FakeAdsSdk([
      { name: 'house', state: 'ready' },
      { name: 'other', state: 'notReady' },
    ]);
    await expect(initializeAdsSdk(ads, new FakeClock(), log)).resolves.toBe(true);
    expect(log.lines).toEqual([
      ':::Admob adapters:::',
      'house::AdapterInitializationState.ready',
      'other::AdapterInitializationState.notReady',
    ]);
  });

  // A rejection takes the same branch as a time-out, so both write the same line and the error's
  // text is not logged.
  it('yields true and logs the time-out when the SDK fails', async () => {
    const log = new RecordingLog();
    await expect(
      initializeAdsSdk(new FakeAdsSdk(new Error('no fill')), new FakeClock(), log),
    ).resolves.toBe(true);
    expect(log.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('gives up after three seconds and leaves no timer behind on success', async () => {
    const clock = new FakeClock();
    const log = new RecordingLog();
    // Left unawaited so that the clock can be advanced: this SDK does not answer, and only the
    // timer can settle the call.
    const pending = initializeAdsSdk(new FakeAdsSdk('never'), clock, log);
    clock.advance(3000);
    await expect(pending).resolves.toBe(true);
    expect(log.lines).toEqual([':::Admob initialize timeout:::']);
    await initializeAdsSdk(new FakeAdsSdk(), clock, log);
    // The first run's timer has fired, so one still pending would belong to the run that
    // succeeded.
    expect(clock.pendingTimers).toBe(0);
  });
});
