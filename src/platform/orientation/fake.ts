import type { DeviceOrientation, ScreenOrientation } from './orientation.ts';

/** Keeps every request so that a test can read them back. */
export class RecordingOrientation implements ScreenOrientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];
  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
