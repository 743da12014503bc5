/** Where a track's media lies: packaged with the app, or on a media server. */
export type AudioSourceType = 'assets' | 'network';

export interface TrackInfo {
  readonly title: string;
  /** The performer line; absent when a track names none. */
  readonly artist?: string;
}

/** One row of a recording's timing table (a verse, a phrase), in ms from the file's start. */
export interface TimingSegment {
  readonly startMs: number;
  readonly endMs: number;
}

/** One configured playlist item. */
export interface Track {
  readonly sourceType: AudioSourceType;
  /** An HTTPS URL for network tracks, an asset path for packaged ones. */
  readonly url: string;
  readonly info: TrackInfo;
  /**
   * Where the recording's segments lie, where a timing table exists for it: span marks snap to
   * its boundaries and "Next phrase" follows it. In order; the build refuses a table whose
   * length (its last end) is more than a second from the file's.
   */
  readonly timing?: readonly TimingSegment[];
}
