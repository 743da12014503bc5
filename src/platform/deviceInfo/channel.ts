/*
 * Asks the native host for the SDK level and passes the answer on only when it is an integer.
 */
import type { MethodChannels } from '../methodChannel/methodChannel.ts';
import type { DeviceInfo } from './deviceInfo.ts';

/** Device information from a native host over the "device_info" channel ("getAndroidSdkLevel"). */
export function deviceInfoOverChannel(channels: MethodChannels): DeviceInfo {
  const channel = channels('device_info');
  return {
    async androidSdkLevel() {
      const level = await channel.invokeMethod<unknown>('getAndroidSdkLevel');
      // The answer is untyped: the text "30", 30.5 or null rejects here instead of reaching
      // callers.
      if (typeof level !== 'number' || !Number.isInteger(level)) {
        throw new TypeError(`Unexpected SDK level: ${String(level)}`);
      }
      return level;
    },
  };
}
