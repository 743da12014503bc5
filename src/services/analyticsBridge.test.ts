/*
 * Drives the analytics bridge and its `Analytics` wrapper over a faked method channel. The bridge
 * cases check the exact arguments sent to the plug-in and how its numeric answer becomes a status
 * name. The wrapper cases cover the two results it decides itself: recorded when there is no
 * bridge, failed when the channel rejects.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/log/fake.ts';
import { RecordingChannels } from '../platform/methodChannel/fake.ts';
import { Analytics } from './analytics.ts';
import { AnalyticsBridge, analyticsChannelName, createAnalyticsBridge } from './analyticsBridge.ts';

/**
 * Both methods need an answer: the bridge sends `initializeFlurryBuilder` from its constructor,
 * before a test logs anything.
 */
function bridgeAnswering(answer: unknown) {
  const channels = new RecordingChannels()
    .answer(analyticsChannelName, 'initializeFlurryBuilder', () => null)
    .answer(analyticsChannelName, 'logEventWithParameters', () => answer);
  const log = new RecordingLog();
  return { bridge: new AnalyticsBridge(channels.channels, log), channels, log };
}

describe('AnalyticsBridge', () => {
  it('joins keys and values by newlines in the map order, without a trailing separator', async () => {
    const { bridge, channels } = bridgeAnswering(1);
    await bridge.logEvent('v3-navigation', { to: 'AudioPlayerModule' });
    await bridge.logEvent('v3-empty', {});
    // The first recorded call is the constructor's initialisation, so `slice(1)` leaves the two
    // events. With no parameters both joins yield an empty string, and the keys are still sent.
    expect(channels.callsOn(analyticsChannelName).slice(1)).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'AudioPlayerModule' },
      },
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-empty', keysStr: '', valuesStr: '' },
      },
    ]);
  });

  // The number is an index into `eventRecordStatuses`, so 5 picks the sixth name. Reordering that
  // list would change what the plug-in's answers mean.
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [5, 'eventAnalyticsDisabled'],
    [6, 'eventParametersMismatched'],
  ])('reads the result %d as %s', async (index, status) => {
    const { bridge } = bridgeAnswering(index);
    await expect(bridge.logEvent('e', {})).resolves.toBe(status);
  });

  it('exists only on Android and iOS', () => {
    const channels = new RecordingChannels();
    const log = new RecordingLog();
    expect(createAnalyticsBridge('web', channels.channels, log)).toBeUndefined();
    expect(createAnalyticsBridge('android', channels.channels, log)).toBeInstanceOf(
      AnalyticsBridge,
    );
  });
});

describe('Analytics', () => {
  it('counts an event as recorded, sending nothing, without a bridge', async () => {
    await expect(new Analytics(new RecordingLog()).logEvent('v3-app-launch', {})).resolves.toBe(
      'eventRecorded',
    );
  });

  it('logs a channel failure instead of letting it escape', async () => {
    const channels = new RecordingChannels();
    const log = new RecordingLog();
    const analytics = new Analytics(log, new AnalyticsBridge(channels.channels, log));
    await expect(analytics.logEvent('v3-navigation', { to: 'About' })).resolves.toBe('eventFailed');
    await Promise.resolve();
    // The log may also hold the failed initialisation, so the lines are joined and matched by the
    // event method's name.
    expect(log.lines.join('\n')).toMatch(
      /No implementation found for method logEventWithParameters/,
    );
  });
});
