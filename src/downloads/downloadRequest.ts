import { isNetworkMediaId } from '../base/mediaId.ts';
import type { MediaItem } from '../platform/audioService/audioService.ts';

/** A file to keep: its URL and what the storage view shows of it. */
export interface DownloadRequest {
  readonly url: string;
  readonly title: string;
  readonly artist: string;
}

/**
 * What to download to keep a track for offline listening: network tracks only (packaged
 * ones are on the device already).
 */
export function downloadRequestOf(item: MediaItem): DownloadRequest | undefined {
  if (!isNetworkMediaId(item.id)) return undefined;
  return { url: item.id, title: item.title, artist: item.artist ?? '' };
}

/** The download requests of a playlist's network tracks, in order. */
export function downloadRequestsOf(items: readonly MediaItem[]): DownloadRequest[] {
  return items.flatMap((item) => downloadRequestOf(item) ?? []);
}
