import type { MediaItem } from '../platform/audioService/audioService.ts';

/**
 * One entry of the playback queue: what the lock screen shows of it, and whether it can play.
 * Two items are the same item when their ids are equal; the id is the media URI ("asset:///" and
 * a packaged path, or a network URL). Artwork (`artUri`) is set once the artwork step has a
 * picture; an absent duration counts as zero.
 */
export interface QueueItem extends MediaItem {
  readonly playable: boolean;
}
