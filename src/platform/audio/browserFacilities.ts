/*
 * Wires the browser's clock, randomness and connectivity into the audio engine factory and the
 * media session service, and returns the two as one set.
 */
import type { AudioFacilities } from './deferredAudio.ts';
import { createMediaSessionService, isIosSafari } from '../audioService/browser.ts';
import { createSystemClock } from '../clock/browser.ts';
import { createMathRandom } from '../random/browser.ts';
import type { Connectivity } from '../connectivity/connectivity.ts';
import type { TempFiles } from '../tempFiles/tempFiles.ts';
import { createWebAudioEngineFactory } from './browser.ts';

/** The HTMLAudioElement engine and the Media Session service, loaded together when first needed. */
export function createWebAudioFacilities(
  tempFiles: TempFiles,
  connectivity: Pick<Connectivity, 'isOnline'>,
): AudioFacilities {
  // The iOS Safari check is made here, at construction: it turns `canSetVolume` off for the engine
  // and is handed to the session service as it is.
  return {
    audio: createWebAudioEngineFactory({
      connectivity,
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
