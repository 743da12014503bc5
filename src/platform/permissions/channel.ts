import type { MethodChannels } from '../methodChannel/methodChannel.ts';
import { parsePermissionStatus, type Permissions } from './permissions.ts';

export const permissionsChannel = 'permissions';

/**
 * Permission requests answered by a native host over the "permissions" channel: "request" with
 * the key "permission" ("storage"), answered with a status name.
 */
export function permissionsOverChannel(channels: MethodChannels): Permissions {
  const channel = channels(permissionsChannel);
  return {
    async requestStorage() {
      return parsePermissionStatus(
        await channel.invokeMethod<unknown>('request', { permission: 'storage' }),
      );
    },
  };
}
