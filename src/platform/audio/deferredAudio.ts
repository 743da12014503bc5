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
  let loaded: AudioFacilities | undefined;
  let loading: Promise<AudioFacilities> | undefined;
  const ensure = () => {
    loading ??= load().then(
      (facilities) => (loaded = facilities),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    audio: {
      create() {
        if (!loaded) throw new Error('The audio engine is used before it has loaded');
        return loaded.audio.create();
      },
    },
    audioService: {
      // Once loaded, straight through: no extra turn lets the page redraw before the source is set.
      start(factory, config) {
        if (loaded) return loaded.audioService.start(factory, config);
        return ensure().then((facilities) => facilities.audioService.start(factory, config));
      },
      // Once fetched, a failed fetch is tried again by the next call.
      async prepare() {
        await ensure();
      },
    },
  };
}
