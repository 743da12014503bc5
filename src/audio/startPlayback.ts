import type { AudioEngineFactory } from '../platform/audio/audio';
import type { BackgroundAudioService } from '../platform/audioService/audioService';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { OperatingSystem } from '../platform/platform';
import type { ActivePlayer } from './activePlayer';
import { audioServiceConfig } from './audioServiceConfig';
import { PlaybackHandler } from './playbackHandler';
import type { QueueItem } from './queueItem';

export interface PlaybackPlatform {
  readonly os: OperatingSystem;
  readonly audio: AudioEngineFactory;
  readonly audioService: BackgroundAudioService;
  readonly connectivity?: Connectivity;
}

/** Starts the background service with a new handler for `items`, beginning at `startIndex`. */
export function startPlayback(
  platform: PlaybackPlatform,
  activePlayer: ActivePlayer,
  startIndex: number,
  items: readonly QueueItem[],
): Promise<PlaybackHandler> {
  return platform.audioService.start(
    (session) =>
      new PlaybackHandler({
        engines: platform.audio,
        os: platform.os,
        session,
        activePlayer,
        startIndex,
        items,
        connectivity: platform.connectivity,
      }),
    audioServiceConfig,
  );
}
