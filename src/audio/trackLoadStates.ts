import { HttpConnectionError } from '../platform/http/http.ts';
import type { Log } from '../platform/log/log.ts';
import { errorInfoOf, type ErrorInfo } from './errorInfo.ts';
import type { QueueItem } from './queueItem.ts';
import type { TracksStatus } from './tracksStatus.ts';

/** The fields of a player page's state that loading writes. */
export interface TrackLoadFields {
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly QueueItem[];
  readonly selectedItem?: QueueItem;
  readonly errorInfo: ErrorInfo;
}

export const noTracksError: ErrorInfo = errorInfoOf(
  'error.noTracks.title',
  'error.noTracks.message',
);

/** The message for a failed load, by the kind of failure. */
export function loadFailureInfo(error: unknown): ErrorInfo {
  if (error instanceof HttpConnectionError) {
    return errorInfoOf('error.network.title', 'error.network.message');
  }
  return errorInfoOf('error.title', 'error.load.message');
}

export interface LoadTracksContext<S extends TrackLoadFields> {
  readonly load: () => Promise<readonly QueueItem[]>;
  /** The state as it is now (read again after the load, which may take a while). */
  readonly current: () => S;
  readonly publish: (next: S) => void;
  readonly log: Log;
}

/**
 * Loads a playlist into a player page's state: loading, then loaded (first item selected),
 * empty, or an error with its message. Fields that loading does not write stay as they are.
 */
export async function loadTrackStates<S extends TrackLoadFields>(context: LoadTracksContext<S>) {
  const { load, current, publish, log } = context;
  publish({ ...current(), tracksStatus: 'tracksLoading' });
  let tracks: readonly QueueItem[];
  try {
    tracks = await load();
  } catch (error) {
    const errorInfo = loadFailureInfo(error);
    if (errorInfo.title === 'Error') log.write(String(error));
    publish({ ...current(), tracksStatus: 'tracksError', errorInfo });
    return;
  }
  if (tracks.length === 0) {
    publish({ ...current(), tracksStatus: 'tracksEmpty', errorInfo: noTracksError });
    return;
  }
  publish({ ...current(), tracksStatus: 'tracksLoaded', tracks, selectedItem: tracks[0] });
}
