import type { OperatingSystem, Platform } from './platform.ts';
import type { AudioClips } from './audioClips/audioClips.ts';
import { createHouseAdsSdk } from './ads/browser.ts';
import { parseHouseAdsMode } from './ads/houseAdsMode.ts';
import type { HouseAdViews } from './ads/houseAdViews.ts';
import { createFetchAssets } from './assets/browser.ts';
import { createBrowserAppearance } from './appearance/browser.ts';
import { createInstallPrompt, createServiceWorkerUpdate } from './appUpdate/browser.ts';
import { deferredOfflineMedia } from './offlineMedia/deferredOfflineMedia.ts';
import { deferredAudioFacilities } from './audio/deferredAudio.ts';
import { deferredBackgroundFetch } from './backgroundFetch/deferredBackgroundFetch.ts';
import { backgroundFetchSupported } from './backgroundFetch/browser/supported.ts';
import { createScreenOrientation } from './orientation/browser.ts';
import { createTempFiles } from './tempFiles/browser.ts';
import { createSystemClock } from './clock/browser.ts';
import { createSentryCrashReporter } from './crashReporter/browser.ts';
import { deviceInfoOverChannel } from './deviceInfo/channel.ts';
import { createFetchHttp } from './http/browser.ts';
import { createVisibilityLifecycle } from './lifecycle/browser.ts';
import { createBrowserConnectivity } from './connectivity/browser.ts';
import { createConsoleLog } from './log/browser.ts';
import { createHostChannels, hasNativeHost } from './methodChannel/browser.ts';
import { createLocalStoragePreferences } from './preferences/browser.ts';
import { createMathRandom } from './random/browser.ts';
import { createBrowserUrlLauncher } from './urlLauncher/browser.ts';
import { deferredWorker } from './worker/deferredWorker.ts';
import { createPermissions } from './permissions/browser.ts';
import { createPublicFiles } from './files/browser.ts';

export interface WebPlatformSettings {
  /** The views that draw the house ads the web ads SDK serves. */
  readonly houseAdViews: HouseAdViews;
  /** Behaviour of the house ads: "fill", "fail" or "silent" (never answers initialisation). */
  readonly houseAds?: string | null;
  /** The service worker's script; none (null or unset) where the build has none. */
  readonly serviceWorker?: string | null;
  /** The web app manifest for each theme. */
  readonly manifests: { readonly light: string; readonly dark: string };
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
  // One answer to "are we online?" for every facility that needs it.
  const connectivity = createBrowserConnectivity();
  const audio = deferredAudioFacilities(() =>
    import('./audio/browserFacilities.ts').then((module) =>
      module.createWebAudioFacilities(tempFiles, connectivity),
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
    appearance: createBrowserAppearance(settings.manifests),
    channels,
    crashReporter: createSentryCrashReporter(log),
    ads: createHouseAdsSdk(parseHouseAdsMode(settings.houseAds), settings.houseAdViews),
    lifecycle: createVisibilityLifecycle(),
    connectivity,
    urlLauncher: createBrowserUrlLauncher(),
    assets: createFetchAssets(),
    // Its code comes with the first job (an artwork looked for), not with the first page.
    worker: deferredWorker(() =>
      import('./worker/browser.ts').then((module) => module.createModuleWorkers()),
    ),
    audio: audio.audio,
    // Its code comes with the first span mark, not with the first page.
    audioClips: deferredAudioClips(),
    audioService: audio.audioService,
    tempFiles,
    orientation: createScreenOrientation(),
    appUpdate: createServiceWorkerUpdate(settings.serviceWorker ?? null),
    installPrompt: createInstallPrompt(),
    // The downloads' code comes with the first thing kept or listed, not with the first page.
    offlineMedia: deferredOfflineMedia(typeof caches !== 'undefined', () =>
      import('./offlineMedia/browser.ts').then((module) =>
        module.createCacheOfflineMedia(connectivity),
      ),
    ),
    // Its code comes with the download manager, after the first page.
    backgroundFetch: deferredBackgroundFetch(backgroundFetchSupported(), () =>
      import('./backgroundFetch/browser.ts').then((module) => module.createBackgroundFetch()),
    ),
    permissions: createPermissions(channels, hasNativeHost()),
    publicFiles: createPublicFiles(channels, hasNativeHost()),
    // The share sheet's code comes with the first share (a tap's activation outlasts the fetch).
    share: {
      share: (link) =>
        import('./share/browser.ts').then((module) =>
          module.createBrowserLinkSharing().share(link),
        ),
    },
  };
}

function deferredAudioClips(): AudioClips {
  const clips = () => import('./audioClips/browser.ts').then((module) => module.createAudioClips());
  let loaded: ReturnType<typeof clips> | undefined;
  const load = () => (loaded ??= clips());
  return {
    read: async (url, from, to) => (await load()).read(url, from, to),
    decode: async (bytes, sampleRate) => (await load()).decode(bytes, sampleRate),
  };
}
