/*
 * Answers each request for the SDK level with one preset number.
 */
import type { DeviceInfo } from './deviceInfo.ts';

export function fixedDeviceInfo(sdkLevel: number): DeviceInfo {
  return { androidSdkLevel: async () => sdkLevel };
}
