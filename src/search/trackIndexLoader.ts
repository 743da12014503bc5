import { loadOnce } from '../base/loadOnce.ts';
import type { TrackIndex, TrackSearchConfig } from './trackIndex.ts';

/**
 * Loads the track-search code, which is a chunk of its own fetched when the search first opens,
 * and builds the index once for the app run. After a failure (offline, say) the next call tries
 * again.
 */
export function trackIndexLoader(config: TrackSearchConfig): () => Promise<TrackIndex> {
  const index = loadOnce(() =>
    import('./trackIndex.ts').then(({ TrackIndex }) => new TrackIndex(config)),
  );
  return () => index.load();
}
