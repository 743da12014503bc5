import type { Platform } from './platform';
import { FakeAdsSdk } from './ads/fake';
import { FakeAppUpdate, FakeInstallPrompt } from './appUpdate/fake';
import { MemoryOfflineMedia } from './offlineMedia/fake';
import { MemoryBackgroundFetch } from './backgroundFetch/fake';
import { MemoryAssets } from './assets/fake';
import { FakeAudioEngineFactory } from './audio/fake';
import { FakeAudioService } from './audioService/fake';
import { RecordingOrientation } from './orientation/fake';
import { MemoryTempFiles } from './tempFiles/fake';
import { FakeClock } from './clock/fake';
import { FakeConnectivity } from './connectivity/fake';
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
  const clock = new FakeClock();
  const recordingChannels = new RecordingChannels();
  const { preferences, store } = createMemoryPreferences();
  /** The facilities whose fake is the platform's facility itself. */
  const fakes = {
    log: new RecordingLog(),
    clock,
    random: new SequenceRandom([0]),
    http: new FakeHttp(),
    crashReporter: new RecordingCrashReporter(),
    ads: new FakeAdsSdk(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    urlLauncher: new RecordingUrlLauncher(),
    assets: new MemoryAssets(),
    worker: new InlineWorker(),
    audio: new FakeAudioEngineFactory(clock),
    audioService: new FakeAudioService(),
    tempFiles: new MemoryTempFiles(),
    orientation: new RecordingOrientation(),
    appUpdate: new FakeAppUpdate(),
    installPrompt: new FakeInstallPrompt(),
    offlineMedia: new MemoryOfflineMedia(),
    backgroundFetch: new MemoryBackgroundFetch(),
    permissions: new RecordingPermissions(),
    publicFiles: new MemoryPublicFiles(),
  };
  const platform: Platform = {
    os: 'web',
    hasNativeHost: false,
    ...fakes,
    preferences,
    deviceInfo: fixedDeviceInfo(30),
    channels: recordingChannels.channels,
    ...overrides,
  };
  return { platform, ...fakes, channels: recordingChannels, preferencesStore: store };
}
