import type { AudioFacilities } from './deferredAudio';
import { createMediaSessionService, isIosSafari } from '../audioService/browser';
import { createSystemClock } from '../clock/browser';
import { createMathRandom } from '../random/browser';
import type { TempFiles } from '../tempFiles/tempFiles';
import { createWebAudioEngineFactory } from './browser';

/** The HTMLAudioElement engine and the Media Session service, loaded together when first needed. */
export function createWebAudioFacilities(tempFiles: TempFiles): AudioFacilities {
  return {
    audio: createWebAudioEngineFactory({
      clock: createSystemClock(),
      random: createMathRandom(),
      canSetVolume: !isIosSafari(),
    }),
    audioService: createMediaSessionService({
      clock: createSystemClock(),
      tempFiles,
      isIosSafari: isIosSafari(),
    }),
  };
}
