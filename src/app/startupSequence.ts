import type { AppConfig } from '../config/index.ts';
import type { Platform } from '../platform/platform.ts';
import type { AdServices } from '../services/ads/adServices.ts';
import { initializeAdsSdk } from '../services/ads/initializeAdsSdk.ts';
import { ReportingClient } from '../services/reportingClient.ts';
import { requestTrackingAuthorization } from '../services/trackingAuthorization.ts';
import type { AppServices } from './appServices.ts';
import { settleWithin, whyUnsettled } from '../base/timeLimit.ts';

/** Devices below this Android SDK level get no ads at all. */
const minimumAdsSdkLevel = 20;

/** Longest wait for the device's SDK level, a plain query to the host. */
export const deviceInfoTimeoutMs = 3000;
/** Longest wait for the tracking answer: the user reads a system prompt, so it gets longer. */
export const trackingTimeoutMs = 10_000;

/**
 * Sets up the app-wide services before the first screen: the reporting client (its first ping is
 * not awaited), then the ads SDK and the ad managers. A host that fails or never answers the
 * device-information or tracking question is logged and start-up goes on as if the answer were
 * unknown, ads included: a phone facility must never leave the app without a screen.
 */
export async function runStartupSequence(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
): Promise<void> {
  const { interstitials, banners, nativeAds, navigation } = services;
  services.reporting = new ReportingClient(config.reporting, interstitials, platform);
  const startTimer = platform.clock.setTimer.bind(platform.clock);

  if (platform.os === 'android') {
    const sdkLevel = await settleWithin(startTimer, deviceInfoTimeoutMs, () =>
      platform.deviceInfo.androidSdkLevel(),
    );
    if (sdkLevel.kind !== 'value') {
      platform.log.write(`Device information failed: ${whyUnsettled(sdkLevel)}`);
    } else if (sdkLevel.value < minimumAdsSdkLevel) {
      return;
    }
  }

  const anyAds =
    config.interstitialAds.length > 0 || config.bannerAds.length > 0 || config.nativeAds.length > 0;
  if (platform.os === 'ios' && anyAds) {
    // The status is not used; a failure counts as TrackingStatus.notDetermined.
    const status = await settleWithin(startTimer, trackingTimeoutMs, () =>
      requestTrackingAuthorization(platform.os, platform.channels),
    );
    if (status.kind !== 'value') {
      platform.log.write(
        `Tracking authorization failed: ${whyUnsettled(status)}; TrackingStatus.notDetermined`,
      );
    }
  }

  // Every kind initialises the same SDK, so in effect this runs once.
  for (const _adUnit of [...config.nativeAds, ...config.bannerAds, ...config.interstitialAds]) {
    if (await initializeAdsSdk(platform.ads, platform.clock, platform.log)) break;
  }

  const adServices: AdServices = {
    ads: platform.ads,
    clock: platform.clock,
    random: platform.random,
    log: platform.log,
    events: services.analytics,
    reporting: services.reporting,
  };
  nativeAds.connect(adServices);
  for (const adUnit of config.nativeAds) nativeAds.add(adUnit);

  if (config.interstitialAds.length > 0) {
    for (const adUnit of config.interstitialAds) interstitials.addSlot(adUnit);
    navigation.addListener(interstitials);
    interstitials.setConfiguredInterval(config.interstitialIntervalMs);
    interstitials.showing = false;
    interstitials.linkSlots(adServices);
    interstitials.loadSlots();
    interstitials.drawThreshold(platform.random);
  }

  if (config.bannerAds.length > 0) {
    for (const adUnit of config.bannerAds) banners.add(adUnit);
    navigation.addListener(banners);
    for (const adUnit of config.bannerAds) banners.attach(adUnit);
    banners.connect(adServices);
  }
}
