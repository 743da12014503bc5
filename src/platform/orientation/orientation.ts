export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app may be shown in. */
export interface ScreenOrientation {
  /**
   * Allows only `orientations`. Never rejects: a screen that refuses (most desktop browsers, a
   * page not in full screen) keeps its orientation.
   */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
