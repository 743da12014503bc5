import type { OperatingSystem, Platform } from './platform';
import { createHouseAdsSdk } from './ads/browser';
import { parseHouseAdsMode } from './ads/houseAdsMode';
import type { HouseAdViews } from './ads/houseAdViews';
import { createFetchAssets } from './assets/browser';
import { createInstallPrompt, createServiceWorkerUpdate } from './appUpdate/browser';
import { deferredOfflineMedia } from './offlineMedia/deferredOfflineMedia';
import { deferredAudioFacilities } from './audio/deferredAudio';
import { createBackgroundFetch } from './backgroundFetch/browser';
import { createScreenOrientation } from './orientation/browser';
import { createTempFiles } from './tempFiles/browser';
import { createSystemClock } from './clock/browser';
import { createSentryCrashReporter } from './crashReporter/browser';
import { deviceInfoOverChannel } from './deviceInfo/channel';
import { createFetchHttp } from './http/browser';
import { createVisibilityLifecycle } from './lifecycle/browser';
import { createBrowserConnectivity } from './connectivity/browser';
import { createConsoleLog } from './log/browser';
import { createHostChannels, hasNativeHost } from './methodChannel/browser';
import { createLocalStoragePreferences } from './preferences/browser';
import { createMathRandom } from './random/browser';
import { createBrowserUrlLauncher } from './urlLauncher/browser';
import { createModuleWorkers } from './worker/browser';
import { createPermissions } from './permissions/browser';
import { createPublicFiles } from './files/browser';

export interface WebPlatformSettings {
  /** The views that draw the house ads the web ads SDK serves. */
  readonly houseAdViews: HouseAdViews;
  /** Behaviour of the house ads: "fill", "fail" or "silent" (never answers initialisation). */
  readonly houseAds?: string | null;
  /** The service worker's script; none (null or unset) where the build has none. */
  readonly serviceWorker?: string | null;
}

/** A native host may name its operating system; a plain browser is "web". */
function hostOperatingSystem(): OperatingSystem {
  const named = window.tavoroHostOs;
  return named === 'android' || named === 'ios' ? named : 'web';
}

declare global {
  interface Window {
    tavoroHostOs?: string;
  }
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const channels = createHostChannels();
  const tempFiles = createTempFiles();
  const audio = deferredAudioFacilities(() =>
    import('./audio/browserFacilities').then((module) =>
      module.createWebAudioFacilities(tempFiles),
    ),
  );
  const log = createConsoleLog();
  return {
    os: hostOperatingSystem(),
    hasNativeHost: hasNativeHost(),
    log,
    clock: createSystemClock(),
    random: createMathRandom(),
    http: createFetchHttp(),
    preferences: createLocalStoragePreferences(),
    deviceInfo: deviceInfoOverChannel(channels),
    channels,
    crashReporter: createSentryCrashReporter(log),
    ads: createHouseAdsSdk(parseHouseAdsMode(settings.houseAds), settings.houseAdViews),
    lifecycle: createVisibilityLifecycle(),
    connectivity: createBrowserConnectivity(),
    urlLauncher: createBrowserUrlLauncher(),
    assets: createFetchAssets(),
    worker: createModuleWorkers(),
    audio: audio.audio,
    audioService: audio.audioService,
    tempFiles,
    orientation: createScreenOrientation(),
    appUpdate: createServiceWorkerUpdate(settings.serviceWorker ?? null),
    installPrompt: createInstallPrompt(),
    // The downloads' code comes with the first thing kept or listed, not with the first page.
    offlineMedia: deferredOfflineMedia(typeof caches !== 'undefined', () =>
      import('./offlineMedia/browser').then((module) => module.createCacheOfflineMedia()),
    ),
    backgroundFetch: createBackgroundFetch(),
    permissions: createPermissions(channels, hasNativeHost()),
    publicFiles: createPublicFiles(channels, hasNativeHost()),
  };
}
