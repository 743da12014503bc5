import { loadOnce } from '../../base/loadOnce.ts';
import type { AudioEngineFactory } from './audio.ts';
import type { BackgroundAudioService } from '../audioService/audioService.ts';

/** The audio engine and the background service, which always come together. */
export interface AudioFacilities {
  readonly audio: AudioEngineFactory;
  readonly audioService: BackgroundAudioService;
}

/**
 * The audio facilities with their implementation fetched on first need, so that a page that
 * plays nothing does not load the engine. Engines are made only by the handler factory that
 * `start` runs, which is after the implementation has arrived.
 */
export function deferredAudioFacilities(load: () => Promise<AudioFacilities>): AudioFacilities {
  const code = loadOnce(load);
  const ensure = () => code.load();
  return {
    audio: {
      create() {
        if (!code.loaded) throw new Error('The audio engine is used before it has loaded');
        return code.loaded.audio.create();
      },
    },
    audioService: {
      // Once loaded, straight through: no extra turn lets the page redraw before the source is set.
      start(factory, config) {
        if (code.loaded) return code.loaded.audioService.start(factory, config);
        return ensure().then((facilities) => facilities.audioService.start(factory, config));
      },
      // Once fetched, a failed fetch is tried again by the next call.
      async prepare() {
        await ensure();
      },
    },
  };
}
