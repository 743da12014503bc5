import type { Preferences } from '../platform/preferences/preferences.ts';
import type { Log } from '../platform/log/log.ts';
import type { NavigationListener } from './navigationCoordinator.ts';
import { definePreference, readPreference, writePreference } from '../base/preferenceKey.ts';

export const analyticsEnabledPreference = definePreference({
  key: 'FIREBASE_ANALYTICS_ENABLED',
  type: 'bool',
});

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
        const stored = await readPreference(preferences, analyticsEnabledPreference);
        this.enabled = stored ?? true;
        await writePreference(preferences, analyticsEnabledPreference, this.enabled);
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
