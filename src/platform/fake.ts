/*
 * Assembles a whole platform for tests from in-memory and recording fakes. Each call builds new
 * instances, puts them into a `Platform` for the code under test, and also returns them under
 * their concrete types, so that a test can steer them and read what they recorded. Overrides
 * change only the platform, not the fakes returned beside it.
 */
import type { Platform } from './platform.ts';
import { FakeAdsSdk } from './ads/fake.ts';
import { FakeAppUpdate, FakeInstallPrompt } from './appUpdate/fake.ts';
import { FakeAppearance } from './appearance/fake.ts';
import { MemoryOfflineMedia } from './offlineMedia/fake.ts';
import { MemoryBackgroundFetch } from './backgroundFetch/fake.ts';
import { MemoryAssets } from './assets/fake.ts';
import { FakeAudioEngineFactory } from './audio/fake.ts';
import { FakeAudioService } from './audioService/fake.ts';
import { MemoryAudioClips } from './audioClips/fake.ts';
import { RecordingOrientation } from './orientation/fake.ts';
import { MemoryTempFiles } from './tempFiles/fake.ts';
import { FakeClock } from './clock/fake.ts';
import { FakeConnectivity } from './connectivity/fake.ts';
import { RecordingCrashReporter } from './crashReporter/fake.ts';
import { fixedDeviceInfo } from './deviceInfo/fake.ts';
import { FakeHttp } from './http/fake.ts';
import { FakeLifecycle } from './lifecycle/fake.ts';
import { RecordingLog } from './log/fake.ts';
import { RecordingChannels } from './methodChannel/fake.ts';
import { createMemoryPreferences } from './preferences/fake.ts';
import { SequenceRandom } from './random/fake.ts';
import { RecordingUrlLauncher } from './urlLauncher/fake.ts';
import { InlineWorker } from './worker/fake.ts';
import { RecordingPermissions } from './permissions/fake.ts';
import { MemoryPublicFiles } from './files/fake.ts';
import { RecordingLinkSharing } from './share/fake.ts';

/** A platform of fakes; every facility can be replaced, and the concrete fakes stay reachable. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  // One clock serves both the platform and the audio fake, so the two share the same time.
  const clock = new FakeClock();
  // The platform gets only the `channels` member of this object, while the test gets the whole
  // recorder under the same name.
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
    audioClips: new MemoryAudioClips(),
    tempFiles: new MemoryTempFiles(),
    orientation: new RecordingOrientation(),
    appUpdate: new FakeAppUpdate(),
    installPrompt: new FakeInstallPrompt(),
    offlineMedia: new MemoryOfflineMedia(),
    backgroundFetch: new MemoryBackgroundFetch(),
    permissions: new RecordingPermissions(),
    publicFiles: new MemoryPublicFiles(),
    share: new RecordingLinkSharing(),
    appearance: new FakeAppearance(),
  };
  // The spread order matters: `overrides` comes last and so replaces any default above it, such as
  // `os` or the device information fixed at SDK level 30.
  const platform: Platform = {
    os: 'web',
    hasNativeHost: false,
    ...fakes,
    preferences,
    deviceInfo: fixedDeviceInfo(30),
    channels: recordingChannels.channels,
    ...overrides,
  };
  // After an override such as `{ http: other }`, `platform.http` is `other`, but the `http`
  // returned here is still the unused `FakeHttp`.
  return { platform, ...fakes, channels: recordingChannels, preferencesStore: store };
}
