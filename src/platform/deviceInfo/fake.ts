import type { DeviceInfo } from './deviceInfo';

export function fixedDeviceInfo(sdkLevel: number): DeviceInfo {
  return { androidSdkLevel: async () => sdkLevel };
}
