/*
 * Runs the analytics set-up on a fake platform and compares the calls recorded on its channel. The
 * order matters as much as the content: the SDK is built before it is configured, and the launch
 * event comes last. The remaining cases check that nothing is sent when either key is empty or the
 * platform is the web.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { Analytics } from '../services/analytics.ts';
import { analyticsChannelName } from '../services/analyticsBridge.ts';
import { setUpAnalytics } from './analyticsSetup.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

/**
 * Keys fall back with `??`, so an empty string given by a test stays empty instead of being
 * replaced by the configured key.
 */
function setUp(os: OperatingSystem, keys: { android?: string; ios?: string } = {}) {
  const base = loadAppConfig();
  const config = {
    ...base,
    analyticsKeyAndroid: keys.android ?? base.analyticsKeyAndroid,
    analyticsKeyIos: keys.ios ?? base.analyticsKeyIos,
  };
  const fakes = createFakePlatform({ os });
  fakes.channels.answer(analyticsChannelName, 'logEventWithParameters', () => 1);
  // Gives each set-up method an answer on the fake channel; a new call in the bridge's set-up
  // needs its name here too.
  for (const method of [
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
  ]) {
    fakes.channels.answer(analyticsChannelName, method, () => null);
  }
  setUpAnalytics(config, fakes.platform, new Analytics(fakes.log));
  return { ...fakes, config };
}

/**
 * Parameters travel as two newline-joined strings matched by position: the second key,
 * `packageName`, belongs to the second value, `com.nurivox.velmor`.
 */
const launchEvent = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.28.8\ncom.nurivox.velmor\n2198573',
  },
};

describe('analytics set-up', () => {
  it('configures the SDK on Android in order and logs the launch event', () => {
    const { channels, config } = setUp('android');
    // Compares the whole list, so an extra, missing or reordered call fails.
    expect(channels.callsOn(analyticsChannelName)).toEqual([
      { method: 'initializeFlurryBuilder', args: null },
      { method: 'buildFlurryBuilder', args: { apiKey: config.analyticsKeyAndroid } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '2198573' } },
      { method: 'setVersionName', args: { versionName: '2.28.8' } },
      launchEvent,
    ]);
  });

  it('uses the iOS key on iOS and logs a line instead of the location setting', () => {
    const { channels, config, log } = setUp('ios');
    const methods = channels.callsOn(analyticsChannelName);
    expect(methods[1]).toEqual({
      method: 'buildFlurryBuilder',
      args: { apiKey: config.analyticsKeyIos },
    });
    expect(methods.map((call) => call.method)).not.toContain('setReportLocation');
    expect(log.lines).toContain('This method is applied based on the user permissions of the app.');
    expect(methods.at(-1)).toEqual(launchEvent);
  });

  // The second row runs on Android with its own key intact: one empty key is enough to turn
  // analytics off. The web row keeps both keys and stays silent because there is no bridge.
  it.each([
    ['an empty Android key', 'android', { android: '' }],
    ['an empty iOS key', 'android', { ios: '' }],
    ['the web, which has no analytics SDK', 'web', {}],
  ] as const)('sends nothing with %s', (_name, os, keys) => {
    const { channels } = setUp(os, keys);
    // Looks at the calls on every channel, not just the analytics one.
    expect(channels.calls).toEqual([]);
  });
});
