import type { Platform } from './platform';
import { FakeAdsSdk } from './ads/fake';
import { FakeAppUpdate, FakeInstallPrompt } from './appUpdate/fake';
import { MemoryOfflineMedia } from './offlineMedia/fake';
import { MemoryAssets } from './assets/fake';
import { FakeAudioEngineFactory } from './audio/fake';
import { FakeAudioService } from './audioService/fake';
import { RecordingOrientation } from './orientation/fake';
import { MemoryTempFiles } from './tempFiles/fake';
import { FakeClock } from './clock/fake';
import { RecordingCrashReporter } from './crashReporter/fake';
import { fixedDeviceInfo } from './deviceInfo/fake';
import { FakeHttp } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { RecordingLog } from './log/fake';
import { RecordingChannels } from './methodChannel/fake';
import { createMemoryPreferences } from './preferences/fake';
import { SequenceRandom } from './random/fake';
import { RecordingUrlLauncher } from './urlLauncher/fake';
import { InlineWorker } from './worker/fake';
import { RecordingPermissions } from './permissions/fake';
import { MemoryPublicFiles } from './files/fake';

/** A platform of fakes; every facility can be replaced, and the concrete fakes stay reachable. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const log = new RecordingLog();
  const clock = new FakeClock();
  const random = new SequenceRandom([0]);
  const http = new FakeHttp();
  const recordingChannels = new RecordingChannels();
  const crashReporter = new RecordingCrashReporter();
  const ads = new FakeAdsSdk();
  const lifecycle = new FakeLifecycle();
  const urlLauncher = new RecordingUrlLauncher();
  const assets = new MemoryAssets();
  const worker = new InlineWorker();
  const audio = new FakeAudioEngineFactory(clock);
  const audioService = new FakeAudioService();
  const tempFiles = new MemoryTempFiles();
  const orientation = new RecordingOrientation();
  const appUpdate = new FakeAppUpdate();
  const installPrompt = new FakeInstallPrompt();
  const offlineMedia = new MemoryOfflineMedia();
  const { preferences, store } = createMemoryPreferences();
  const permissions = new RecordingPermissions();
  const publicFiles = new MemoryPublicFiles();
  const platform: Platform = {
    os: 'web',
    hasNativeHost: false,
    log,
    clock,
    random,
    http,
    preferences,
    deviceInfo: fixedDeviceInfo(30),
    channels: recordingChannels.channels,
    crashReporter,
    ads,
    lifecycle,
    urlLauncher,
    assets,
    worker,
    audio,
    audioService,
    tempFiles,
    orientation,
    appUpdate,
    installPrompt,
    offlineMedia,
    permissions,
    publicFiles,
    ...overrides,
  };
  return {
    platform,
    log,
    clock,
    http,
    channels: recordingChannels,
    crashReporter,
    ads,
    lifecycle,
    urlLauncher,
    assets,
    worker,
    audio,
    audioService,
    tempFiles,
    orientation,
    appUpdate,
    installPrompt,
    offlineMedia,
    permissions,
    publicFiles,
    preferencesStore: store,
  };
}
