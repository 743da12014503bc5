import type { AdsSdk } from './ads/ads';
import type { AppUpdate, InstallPrompt } from './appUpdate/appUpdate';
import type { OfflineMedia } from './offlineMedia/offlineMedia';
import type { BackgroundFetch } from './backgroundFetch/backgroundFetch';
import type { AudioEngineFactory } from './audio/audio';
import type { BackgroundAudioService } from './audioService/audioService';
import type { ScreenOrientation } from './orientation/orientation';
import type { TempFiles } from './tempFiles/tempFiles';
import type { Assets } from './assets/assets';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporter } from './crashReporter/crashReporter';
import type { DeviceInfo } from './deviceInfo/deviceInfo';
import type { Http } from './http/http';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { Log } from './log/log';
import type { MethodChannels } from './methodChannel/methodChannel';
import type { Preferences } from './preferences/preferences';
import type { Permissions } from './permissions/permissions';
import type { PublicFiles } from './files/files';
import type { Random } from './random/random';
import type { UrlLauncher } from './urlLauncher/urlLauncher';
import type { BackgroundWorker } from './worker/worker';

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
}
