import { loadOnce } from '../base/loadOnce.ts';
import type { TrackIndex, TrackSearchConfig } from './trackIndex.ts';

/**
 * Loads the track-search code, which is a chunk of its own fetched when the search first opens,
 * and builds the index once for the app run. After a failure (offline, say) the next call tries
 * again.
 */
export function trackIndexLoader(
  config: TrackSearchConfig,
  /** Brings the tracks the index is built from, when they come apart from the configuration. */
  loadTracks: () => Promise<unknown> = () => Promise.resolve(),
): () => Promise<TrackIndex> {
  const index = loadOnce(() =>
    Promise.all([import('./trackIndex.ts'), loadTracks()]).then(
      ([{ TrackIndex }]) => new TrackIndex(config),
    ),
  );
  return () => index.load();
}
