import type { MethodChannels } from '../methodChannel/methodChannel.ts';
import { permissionsOverChannel } from './channel.ts';
import { PermissionUnsupportedError, type Permissions } from './permissions.ts';

/** With a native host its answer counts; a plain browser has no storage permission to ask for. */
export function createPermissions(channels: MethodChannels, hasNativeHost: boolean): Permissions {
  if (hasNativeHost) return permissionsOverChannel(channels);
  return {
    requestStorage: () => Promise.reject(new PermissionUnsupportedError('storage')),
  };
}
