/** Where a track's media lies: packaged with the app, or on a media server. */
export type AudioSourceType = 'assets' | 'network';

export interface TrackInfo {
  readonly title: string;
  /** The performer line; absent when a track names none. */
  readonly artist?: string;
}

/** One configured playlist item. */
export interface Track {
  readonly sourceType: AudioSourceType;
  /** An HTTPS URL for network tracks, an asset path for packaged ones. */
  readonly url: string;
  readonly info: TrackInfo;
}
