import { moduleIdOf, type AppConfig, type AudioPlayerModule } from '../../config/index.ts';
import {
  finishedMarginMs,
  type ListeningRecord,
  type LastPlayed,
} from '../session/listeningPositions.ts';
import { queueIdOf } from '../trackListLoader.ts';

/** What "Continue listening" offers: the last item played, found again in the configuration. */
export interface ContinueOffer {
  readonly module: AudioPlayerModule;
  /** The item, with its queue position as the playlist has it now. */
  readonly last: LastPlayed;
  readonly title: string;
  readonly artist: string | undefined;
  /** Where it was left, and its length (zero while unknown), in milliseconds. */
  readonly position: number;
  readonly duration: number;
}

/**
 * The last item played, when its module and track still exist and it was not heard to its end;
 * a track that moved within its playlist is found by its id. Anything else offers nothing.
 */
export function continueOffer(config: AppConfig, kept: ListeningRecord): ContinueOffer | undefined {
  const last = kept.last;
  const module = last && playerOf(config, last.moduleId);
  if (!last || !module) return undefined;
  const ids = module.tracks.map(queueIdOf);
  const index = ids[last.index] === last.id ? last.index : ids.indexOf(last.id);
  const track = module.tracks[index];
  if (index < 0 || !track) return undefined;
  return offerOf(module, { ...last, index }, track.info.title, track.info.artist, kept);
}

/**
 * The offer as the kept record tells it, by the name kept with the item, before the playlists'
 * tracks have arrived (`continueOffer` checks it against them then); nothing for a record that
 * kept no name, or whose module is gone.
 */
export function recordedOffer(config: AppConfig, kept: ListeningRecord): ContinueOffer | undefined {
  const last = kept.last;
  const module = last && playerOf(config, last.moduleId);
  if (!last?.title || !module) return undefined;
  return offerOf(module, last, last.title, last.artist, kept);
}

function playerOf(config: AppConfig, moduleId: string): AudioPlayerModule | undefined {
  return config.modules
    .map((entry) => entry.config)
    .find(
      (candidate): candidate is AudioPlayerModule =>
        candidate.kind === 'AudioPlayerModule' && moduleIdOf(candidate.route) === moduleId,
    );
}

function offerOf(
  module: AudioPlayerModule,
  last: LastPlayed,
  title: string,
  artist: string | undefined,
  kept: ListeningRecord,
): ContinueOffer | undefined {
  const position = kept.tracks.find((entry) => entry.id === last.id);
  // A track heard to its end is not one to continue; a short one's end is its last tenth.
  if (position && position.duration > 0) {
    const margin = Math.min(finishedMarginMs, position.duration / 10);
    if (position.position >= position.duration - margin) return undefined;
  }
  return {
    module,
    last,
    title,
    artist,
    position: position?.position ?? 0,
    duration: position?.duration ?? 0,
  };
}
