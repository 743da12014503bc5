import type { AudioSource, SourceKind } from '../audioSource.ts';
import { assetPathOf } from '../../../base/mediaId.ts';

const streamingTypes: Record<Exclude<SourceKind, 'progressive'>, [string, string]> = {
  hls: ['application/vnd.apple.mpegurl', 'HLS'],
  dash: ['application/dash+xml', 'DASH'],
};

/** The URL the element loads for `uri`: "asset:///" URIs are packaged files under `assetBase`. */
export function mediaUrl(uri: string, assetBase: string): string {
  const path = assetPathOf(uri);
  return path === undefined ? uri : new URL(path, assetBase).href;
}

/** Why `source` cannot play here (a stream type the element does not take), or undefined. */
export function unsupportedReason(
  source: AudioSource<unknown>,
  canPlayType: (type: string) => string,
): string | undefined {
  if (source.kind === 'progressive') return undefined;
  const [type, name] = streamingTypes[source.kind];
  if (canPlayType(type) !== '') return undefined;
  return `${name} streams cannot be played in this browser: ${source.uri}`;
}
