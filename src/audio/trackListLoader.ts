import type { AudioPlayerModule, Track } from '../config/index.ts';
import type { QueueItem } from './queueItem.ts';
import { assetMediaId } from '../base/mediaId.ts';

/** The part of a player module's configuration that loading reads. */
export type TrackListSource = Pick<AudioPlayerModule, 'tracks'>;

/** A track whose source type is neither "assets" nor "network". */
export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'WrongAudioTypeError';
  }
}

/** Turns a module's configured tracks into queue items, in configured order. */
export class TrackListLoader {
  constructor(private readonly module: TrackListSource) {}

  /** Rejects with `WrongAudioTypeError` when any track has another source type (no partial list). */
  async load(): Promise<QueueItem[]> {
    return this.module.tracks.map((track) => {
      const id = idOf(track.sourceType, track.url);
      const item: QueueItem = { id, title: track.info.title, album: '', playable: true };
      return track.info.artist === undefined ? item : { ...item, artist: track.info.artist };
    });
  }
}

/** The id a track gets as a queue item; undefined for a source type that cannot load. */
export function queueIdOf(track: Pick<Track, 'sourceType' | 'url'>): string | undefined {
  try {
    return idOf(track.sourceType, track.url);
  } catch {
    return undefined;
  }
}

/** Source types outside the configured union can still arrive from data; they fail the load. */
function idOf(sourceType: string, url: string): string {
  switch (sourceType) {
    case 'assets':
      return assetMediaId(url);
    case 'network':
      return url.trim();
    default:
      throw new WrongAudioTypeError();
  }
}
