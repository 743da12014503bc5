import type { MethodChannels } from '../methodChannel/methodChannel.ts';
import { ExternalStorageUnavailableError, toBase64, type PublicFiles } from './files.ts';

export const externalStorageChannel = 'external_storage';

/**
 * Public folders served by a native host over the "external_storage" channel:
 * "getExternalStorageDirectories" with "type" (answered with a list of paths),
 * "getTemporaryDirectory" (answered with a path), "writeFile" with "path" and "bytes" (base64),
 * "deleteFile" with "path".
 */
export function publicFilesOverChannel(channels: MethodChannels): PublicFiles {
  const channel = channels(externalStorageChannel);
  return {
    async directory(folder) {
      const paths = await channel.invokeMethod<unknown>('getExternalStorageDirectories', {
        type: folder,
      });
      const first = Array.isArray(paths) ? paths[0] : undefined;
      if (typeof first !== 'string' || !first.startsWith('/')) {
        throw new ExternalStorageUnavailableError(`no ${folder} folder`);
      }
      return first.replace(/\/+$/, '');
    },
    async temporaryDirectory() {
      const path = await channel.invokeMethod<unknown>('getTemporaryDirectory');
      if (typeof path !== 'string' || !path.startsWith('/')) {
        throw new ExternalStorageUnavailableError('no temporary directory');
      }
      return path.replace(/\/+$/, '');
    },
    async write(path, bytes) {
      await channel.invokeMethod('writeFile', { path, bytes: toBase64(bytes) });
    },
    async remove(path) {
      await channel.invokeMethod('deleteFile', { path });
    },
  };
}
