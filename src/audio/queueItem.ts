/** One entry of the playback queue; two items are the same item when their ids are equal. */
export interface QueueItem {
  /** The media URI: "asset:///" and a packaged path, or a network URL. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Milliseconds; absent counts as zero. */
  readonly duration?: number;
  /** Artwork, set once the artwork step has a picture. */
  readonly artUri?: string;
  readonly playable: boolean;
}
