import type { Preferences } from '../platform/preferences/preferences.ts';
import type { Log } from '../platform/log/log.ts';
import type { NavigationListener } from './navigationCoordinator.ts';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Whether analytics is enabled: true unless the preferences say otherwise. On creation it reads
 * the stored value and writes it back; a store that fails leaves it enabled.
 */
export class AnalyticsFlag implements NavigationListener {
  enabled = true;
  /** Settles when the stored value has been read and written back (or the store failed). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences, log: Log) {
    this.ready = (async () => {
      try {
        const stored = await preferences.getBool(analyticsEnabledKey);
        this.enabled = stored ?? true;
        await preferences.setBool(analyticsEnabledKey, this.enabled);
      } catch (error) {
        log.write(
          `Analytics flag not stored: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    })();
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
