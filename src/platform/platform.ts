import type { AdsSdk } from './ads/ads.ts';
import type { AppUpdate, InstallPrompt } from './appUpdate/appUpdate.ts';
import type { Appearance } from './appearance/appearance.ts';
import type { OfflineMedia } from './offlineMedia/offlineMedia.ts';
import type { BackgroundFetch } from './backgroundFetch/backgroundFetch.ts';
import type { AudioEngineFactory } from './audio/audio.ts';
import type { AudioClips } from './audioClips/audioClips.ts';
import type { BackgroundAudioService } from './audioService/audioService.ts';
import type { ScreenOrientation } from './orientation/orientation.ts';
import type { TempFiles } from './tempFiles/tempFiles.ts';
import type { Assets } from './assets/assets.ts';
import type { Clock } from './clock/clock.ts';
import type { Connectivity } from './connectivity/connectivity.ts';
import type { CrashReporter } from './crashReporter/crashReporter.ts';
import type { DeviceInfo } from './deviceInfo/deviceInfo.ts';
import type { Http } from './http/http.ts';
import type { AppLifecycle } from './lifecycle/lifecycle.ts';
import type { Log } from './log/log.ts';
import type { MethodChannels } from './methodChannel/methodChannel.ts';
import type { Preferences } from './preferences/preferences.ts';
import type { Permissions } from './permissions/permissions.ts';
import type { PublicFiles } from './files/files.ts';
import type { Random } from './random/random.ts';
import type { LinkSharing } from './share/share.ts';
import type { UrlLauncher } from './urlLauncher/urlLauncher.ts';
import type { BackgroundWorker } from './worker/worker.ts';

export type OperatingSystem = 'android' | 'ios' | 'web';

/**
 * Every facility of the phone that the app uses, in one bundle. The browser builds one with
 * `createWebPlatform()`; tests build theirs from the fakes.
 */
export interface Platform {
  readonly os: OperatingSystem;
  /** True when a native host answers the method channels. */
  readonly hasNativeHost: boolean;
  readonly log: Log;
  readonly clock: Clock;
  readonly random: Random;
  readonly http: Http;
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  /** The device's languages and colour scheme, and the document that shows the app's. */
  readonly appearance: Appearance;
  readonly channels: MethodChannels;
  readonly crashReporter: CrashReporter;
  readonly ads: AdsSdk;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly urlLauncher: UrlLauncher;
  /** The files packaged with the app. */
  readonly assets: Assets;
  /** Work moved off the UI thread. */
  readonly worker: BackgroundWorker;
  /** Makes the audio engine of each playback handler. */
  readonly audio: AudioEngineFactory;
  /** Pieces of audio files, read by range and decoded by themselves. */
  readonly audioClips: AudioClips;
  /** Background playback with the notification and lock-screen controls. */
  readonly audioService: BackgroundAudioService;
  readonly tempFiles: TempFiles;
  readonly orientation: ScreenOrientation;
  /** The service worker that keeps the app for offline use and brings new versions. */
  readonly appUpdate: AppUpdate;
  readonly installPrompt: InstallPrompt;
  /** Media files kept for offline listening. */
  readonly offlineMedia: OfflineMedia;
  /** Downloads the browser carries on with the app closed, where it offers them. */
  readonly backgroundFetch: BackgroundFetch;
  /** Runtime permission requests (storage). */
  readonly permissions: Permissions;
  /** The public media folders on external storage. */
  readonly publicFiles: PublicFiles;
  /** Handing a link on: the share sheet, else the clipboard. */
  readonly share: LinkSharing;
}
