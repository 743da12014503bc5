import { describe, expect, it } from 'vitest';
import type { AudioEngineFactory } from './audio.ts';
import type { AudioFacilities } from './deferredAudio.ts';
import { deferredAudioFacilities } from './deferredAudio.ts';
import type { BackgroundAudioService, MediaHandler } from '../audioService/audioService.ts';

/** Facilities that record what the deferred ones pass on to them. */
function realFacilities(calls: string[]): AudioFacilities {
  const audio = { create: () => (calls.push('create'), {}) } as unknown as AudioEngineFactory;
  const audioService: BackgroundAudioService = {
    start: async (factory) => {
      calls.push('start');
      return factory({ stop: async () => {} });
    },
  };
  return { audio, audioService };
}

describe('deferredAudioFacilities', () => {
  it('fetches the implementation on the first start and makes the engine inside it', async () => {
    const calls: string[] = [];
    let loads = 0;
    const deferred = deferredAudioFacilities(async () => {
      loads++;
      return realFacilities(calls);
    });
    expect(loads).toBe(0);
    expect(() => deferred.audio.create()).toThrow(/before it has loaded/);
    const handler = await deferred.audioService.start(
      () => deferred.audio.create() as unknown as MediaHandler,
      {},
    );
    // By now the code is loaded, so this start goes straight to the real service and `loads` stays
    // at 1.
    await deferred.audioService.start(() => deferred.audio.create() as unknown as MediaHandler, {});
    expect(handler).toEqual({});
    expect(calls).toEqual(['start', 'create', 'start', 'create']);
    expect(loads).toBe(1);
  });

  it('prepares ahead of a start, and fetches again after a failed fetch', async () => {
    const calls: string[] = [];
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(realFacilities(calls))];
    // The no-op handler keeps this rejection from counting as unhandled if nothing else is
    // attached in time; the promise itself still rejects for `prepare`.
    outcomes[0]?.catch(() => {});
    let loads = 0;
    // The post-increment gives the first load the rejected promise and the second the resolved
    // one.
    const deferred = deferredAudioFacilities(() => outcomes[loads++]!);
    await expect(deferred.audioService.prepare?.()).rejects.toThrow('offline');
    await deferred.audioService.prepare?.();
    expect(loads).toBe(2);
    deferred.audio.create();
    expect(calls).toEqual(['create']);
  });
});
