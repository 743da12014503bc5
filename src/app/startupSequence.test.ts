/*
 * Runs the whole start-up sequence on a fake platform with the app's real configuration, and
 * checks which ads are set up, in what order, and what a slow or failing host changes. The plain
 * cases go through `start` and `summary`; the cases about time limits build their own fakes and
 * move the fake clock by hand. Those must call `flush` before each advance, because the sequence
 * sets its timers only after earlier promises have settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppConfig } from '../config/index.ts';
import { FakeAdsSdk } from '../platform/ads/fake.ts';
import { fixedDeviceInfo } from '../platform/deviceInfo/fake.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { MissingPluginError, PlatformError } from '../platform/methodChannel/methodChannel.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { SequenceRandom } from '../platform/random/fake.ts';
import { AppServices } from './appServices.ts';
import { deviceInfoTimeoutMs, runStartupSequence, trackingTimeoutMs } from './startupSequence.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

/**
 * All three lists must be emptied: one ad unit of any kind is enough for the sequence to ask about
 * tracking and start the SDK.
 */
const withoutAds = (config: AppConfig): AppConfig => ({
  ...config,
  interstitialAds: [],
  bannerAds: [],
  nativeAds: [],
});

/**
 * Starts the sequence without waiting for it, so a caller must await `done` before it reads the
 * result. The SDK level defaults to 30, above the minimum of 20.
 */
function start(
  os: OperatingSystem,
  options: { sdkLevel?: number; ads?: boolean; onTracking?: (ads: FakeAdsSdk) => void } = {},
) {
  const base = loadAppConfig();
  const config = options.ads === false ? withoutAds(base) : base;
  const fakes = createFakePlatform({
    os,
    deviceInfo: fixedDeviceInfo(options.sdkLevel ?? 30),
    random: new SequenceRandom([0.99]),
  });
  // `onTracking` runs inside the host's answer, which lets a test see the ads SDK as it was at the
  // moment of the question.
  fakes.channels.answer('app_tracking_transparency', 'requestTrackingAuthorization', () => {
    options.onTracking?.(fakes.ads);
    return 3;
  });
  const services = new AppServices(config, fakes.platform);
  const done = runStartupSequence(config, fakes.platform, services);
  return { ...fakes, config, services, done };
}

/**
 * Listeners are given by class name in the order they were added, so the expected arrays also pin
 * interstitials before banners.
 */
function summary({ services, channels, ads }: ReturnType<typeof start>) {
  return {
    trackingRequests: channels.callsOn('app_tracking_transparency').length,
    adsInitialisations: ads.initializeCalls,
    listeners: services.navigation.listeners.map((listener) => listener.constructor.name),
    interstitialSlots: services.interstitials.slots.length,
    banners: services.banners.configs.length,
    nativeAds: services.nativeAds.configs.length,
  };
}

describe('the start-up sequence', () => {
  it.each([
    ['Android at SDK level 19 gets no ads', 'android', { sdkLevel: 19 }, 0, 0, []],
    [
      'Android at SDK level 20, the first with ads',
      'android',
      { sdkLevel: 20 },
      0,
      1,
      ['InterstitialManager', 'BannerManager'],
    ],
    [
      'Android at SDK level 30',
      'android',
      { sdkLevel: 30 },
      0,
      1,
      ['InterstitialManager', 'BannerManager'],
    ],
    ['iOS with ads asks to track first', 'ios', {}, 1, 1, ['InterstitialManager', 'BannerManager']],
    ['iOS without ads neither asks nor initialises', 'ios', { ads: false }, 0, 0, []],
    ['the web', 'web', {}, 0, 1, ['InterstitialManager', 'BannerManager']],
  ] as const)('%s', async (_name, os, options, trackingRequests, adsInitialisations, listeners) => {
    const run = start(os, options);
    await run.done;
    // The configuration has one ad unit of each kind, so each count is 1 or 0. They drop to 0 on
    // two paths: SDK level 19 returns before any ad code, and empty lists leave nothing to add.
    const adsSetUp = listeners.length > 0;
    expect(summary(run)).toEqual({
      trackingRequests,
      adsInitialisations,
      listeners,
      interstitialSlots: adsSetUp ? 1 : 0,
      banners: adsSetUp ? 1 : 0,
      nativeAds: adsSetUp ? 1 : 0,
    });
    // Holds for the rows without ads too, since the reporting client is created before the SDK
    // level is looked at.
    expect(run.services.reporting).toBeDefined();
  });

  it('on iOS has the tracking answer before the ads SDK starts', async () => {
    const initialisedWhenAsked: number[] = [];
    const run = start('ios', {
      onTracking: (ads) => initialisedWhenAsked.push(ads.initializeCalls),
    });
    await run.done;
    // One entry means one question, and its value 0 means the SDK had not been initialised by
    // then.
    expect(initialisedWhenAsked).toEqual([0]);
    expect(run.ads.initializeCalls).toBe(1);
  });

  it('sets the interstitial pacing and draws the threshold from 2 to 5', async () => {
    const run = start('web');
    await run.done;
    expect(run.services.interstitials.interval).toBe(120000);
    // The random source given in `start` yields 0.99, which lands on the top of the range 2 to 5.
    expect(run.services.interstitials.threshold).toBe(5);
    expect(
      run.services.interstitials.slots.every((slot) => slot.owner === run.services.interstitials),
    ).toBe(true);
    expect(run.services.banners.isAttached(run.config.bannerAds[0]!)).toBe(true);
  });

  it('waits about three seconds for an ads SDK that never answers, then goes on', async () => {
    const fakes = createFakePlatform({ ads: new FakeAdsSdk('never') });
    const config = loadAppConfig();
    const services = new AppServices(config, fakes.platform);
    let finished = false;
    const done = runStartupSequence(config, fakes.platform, services).then(() => (finished = true));
    // Lets the sequence reach the SDK wait and set its timer; time advanced before that would not
    // count towards the limit. Then 2999 ms leaves it waiting and 1 ms more ends it.
    await flush();
    fakes.clock.advance(2999);
    await flush();
    expect(finished).toBe(false);
    fakes.clock.advance(1);
    await done;
    expect(fakes.log.lines).toContain(':::Admob initialize timeout:::');
    // Both ad managers are still registered after the timeout.
    expect(services.navigation.listeners).toHaveLength(2);
  });

  it.each([
    ['answers while the ads SDK is still starting', 'during start-up', 0],
    ['answers once start-up is done', 'after start-up', 0],
    ['never answers', 'never', 120000],
  ] as const)('keeps the interval of a ping that %s', async (_, answered, interval) => {
    // The promise constructor below runs at once and replaces this placeholder with `resolve`, so
    // the ping stays open until a test calls it.
    let answerPing = () => {};
    const pingAnswered = new Promise<void>((resolve) => (answerPing = resolve));
    const fakes = createFakePlatform({ ads: new FakeAdsSdk('never') });
    fakes.http.answerWith(async () => {
      await pingAnswered;
      return { body: JSON.stringify({ interstitialDelay: 0 }) };
    });
    const config = loadAppConfig();
    const services = new AppServices(config, fakes.platform);
    const done = runStartupSequence(config, fakes.platform, services);
    // The sequence does not await the ping, so the log line is the only sign here that its answer
    // has been handled.
    const pingApplied = () =>
      vi.waitFor(() =>
        expect(fakes.log.lines.some((line) => line.startsWith('Ping response'))).toBe(true),
      );
    // The SDK is still pending here, so the server's 0 arrives before the configured interval is
    // set and must not be overwritten by it. In the second row it arrives afterwards and replaces
    // 120000.
    if (answered === 'during start-up') {
      answerPing();
      await pingApplied();
    }
    await flush();
    fakes.clock.advance(3000);
    await done;
    if (answered === 'after start-up') {
      answerPing();
      await pingApplied();
    }
    expect(services.interstitials.interval).toBe(interval);
    services.reporting?.dispose();
  });

  // Never settles, so only the time limit can end the wait for it.
  const noAnswer = () => new Promise<never>(() => {});
  // The fields are the case name, the system, the host's answer (undefined registers none), the
  // milliseconds to advance and the expected log line.
  type HostFailure = [string, OperatingSystem, (() => unknown) | undefined, number, string];
  it.each<HostFailure>([
    [
      'a tracking answer out of range',
      'ios',
      () => null,
      0,
      'Tracking authorization failed: Unexpected tracking authorization status: null; TrackingStatus.notDetermined',
    ],
    [
      'a tracking request the host refuses',
      'ios',
      () => {
        throw new PlatformError('ERROR', 'not available');
      },
      0,
      'Tracking authorization failed: not available; TrackingStatus.notDetermined',
    ],
    [
      'a host without the tracking plug-in',
      'ios',
      undefined,
      0,
      'Tracking authorization failed: No implementation found for method requestTrackingAuthorization on channel app_tracking_transparency; TrackingStatus.notDetermined',
    ],
    [
      'a tracking request never answered',
      'ios',
      noAnswer,
      trackingTimeoutMs,
      'Tracking authorization failed: no answer within 10000 ms; TrackingStatus.notDetermined',
    ],
    [
      'a failed device-information query',
      'android',
      () => Promise.reject(new MissingPluginError('getAndroidSdkLevel', 'device_info')),
      0,
      'Device information failed: No implementation found for method getAndroidSdkLevel on channel device_info',
    ],
    [
      'a device-information query never answered',
      'android',
      noAnswer,
      deviceInfoTimeoutMs,
      'Device information failed: no answer within 3000 ms',
    ],
  ] as const)('logs %s and goes on with the ads set up', async (_, os, answer, waitMs, line) => {
    // Android rows replace the device query, while iOS rows register their answer on the tracking
    // channel further down.
    const fakes = createFakePlatform({
      os,
      ...(os === 'android' && answer
        ? { deviceInfo: { androidSdkLevel: async () => (await answer()) as number } }
        : {}),
    });
    if (os === 'ios' && answer) {
      fakes.channels.answer('app_tracking_transparency', 'requestTrackingAuthorization', answer);
    }
    const config = loadAppConfig();
    const services = new AppServices(config, fakes.platform);
    const done = runStartupSequence(config, fakes.platform, services);
    await flush();
    // Rows that fail by themselves advance by 0; the two unanswered ones advance by exactly their
    // limit, which is enough to end the wait.
    fakes.clock.advance(waitMs);
    await done;
    expect(fakes.log.lines).toContain(line);
    expect(fakes.ads.initializeCalls).toBe(1);
    expect(services.navigation.listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
    ]);
    services.reporting?.dispose();
  });
});

/**
 * Each turn lets promise continuations already queued run, without touching real or fake timers.
 * Ten turns cover the awaits that come before a timer is set; a longer chain of awaits in the
 * sequence could need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
