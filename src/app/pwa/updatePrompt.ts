import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { AppUpdate } from '../../platform/appUpdate/appUpdate.ts';
import type { SnackBarService } from '../../ui/snackBar/snackBarService.ts';
import type { Translator } from '../../i18n/translator.ts';

/** Long enough to read and reach; a dismissed prompt leaves the update for the next launch. */
export const updatePromptDurationMs = 10_000;

/**
 * Offers a waiting new version with a quiet snack bar and a "Reload" action. Ignoring it never
 * traps the user: the new version takes over at the next launch once every tab has closed.
 */
export function promptForUpdates(
  appUpdate: AppUpdate,
  snackBar: SnackBarService,
  /** The language shown when the update arrives. */
  translator: () => Translator,
): Subscription {
  return appUpdate.updateAvailable.pipe(distinctUntilChanged(), filter(Boolean)).subscribe(() => {
    const { t } = translator();
    snackBar.show({
      message: t('update.available'),
      durationMs: updatePromptDurationMs,
      action: { label: t('update.reload'), onSelect: () => void appUpdate.applyUpdate() },
    });
  });
}
