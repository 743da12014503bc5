/** What the app asks of the device it runs on. */
export interface DeviceInfo {
  /** The Android SDK level; only meaningful where the operating system is Android. */
  androidSdkLevel(): Promise<number>;
}
