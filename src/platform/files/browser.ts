import type { MethodChannels } from '../methodChannel/methodChannel.ts';
import { publicFilesOverChannel } from './channel.ts';
import { ExternalStorageUnavailableError, type PublicFiles } from './files.ts';

/** A native host's public folders; a plain browser has no external storage and says so. */
export function createPublicFiles(channels: MethodChannels, hasNativeHost: boolean): PublicFiles {
  if (hasNativeHost) return publicFilesOverChannel(channels);
  const unavailable = () =>
    Promise.reject(new ExternalStorageUnavailableError('a browser has no external storage'));
  return {
    directory: unavailable,
    temporaryDirectory: unavailable,
    write: unavailable,
    remove: unavailable,
  };
}
