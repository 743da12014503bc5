import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform';
import type { AdServices } from '../services/ads/adServices';
import { initializeAdsSdk } from '../services/ads/initializeAdsSdk';
import { ReportingClient } from '../services/reportingClient';
import { requestTrackingAuthorization } from '../services/trackingAuthorization';
import type { AppServices } from './appServices';

/** Devices below this Android SDK level get no ads at all. */
const minimumAdsSdkLevel = 20;

/**
 * Sets up the app-wide services before the first screen: the reporting client (its first ping is
 * not awaited), then the ads SDK and the ad managers.
 */
export async function runStartupSequence(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
): Promise<void> {
  const { interstitials, banners, nativeAds, navigation } = services;
  services.reporting = new ReportingClient(config.reporting, interstitials, platform);

  if (platform.os === 'android') {
    const sdkLevel = await platform.deviceInfo.androidSdkLevel();
    if (sdkLevel < minimumAdsSdkLevel) return;
  }

  const anyAds =
    config.interstitialAds.length > 0 || config.bannerAds.length > 0 || config.nativeAds.length > 0;
  if (platform.os === 'ios' && anyAds) {
    await requestTrackingAuthorization(platform.os, platform.channels);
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
