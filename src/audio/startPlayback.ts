/*
 * Starts background playback by giving the platform's audio service a callback that builds the
 * PlaybackHandler, and returns the service's promise unchanged, so a failed start reaches the
 * caller.
 */
import type { AudioEngineFactory } from '../platform/audio/audio.ts';
import type { BackgroundAudioService } from '../platform/audioService/audioService.ts';
import type { Connectivity } from '../platform/connectivity/connectivity.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import { audioServiceConfig } from './audioServiceConfig.ts';
import { PlaybackHandler } from './playbackHandler.ts';
import type { QueueItem } from './queueItem.ts';

export interface PlaybackPlatform {
  readonly os: OperatingSystem;
  readonly audio: AudioEngineFactory;
  readonly audioService: BackgroundAudioService;
  /**
   * Optional: without it the handler is given undefined.
   */
  readonly connectivity?: Connectivity;
}

/** Starts the background service with a new handler for `items`, beginning at `startIndex`. */
export function startPlayback(
  platform: PlaybackPlatform,
  startIndex: number,
  items: readonly QueueItem[],
): Promise<PlaybackHandler> {
  // The handler is built inside the callback because it needs the session, which exists only once
  // the service passes it in.
  return platform.audioService.start(
    (session) =>
      new PlaybackHandler({
        engines: platform.audio,
        os: platform.os,
        session,
        startIndex,
        items,
        connectivity: platform.connectivity,
      }),
    audioServiceConfig,
  );
}
