import type { SnackBarService } from '../ui/snackBar/snackBarService.ts';
import type { DownloadManager } from './downloadManager.ts';
import type { Translate } from '../i18n/english.ts';
import { isolated } from './downloadsState.ts';

/** How long the "Undo" of a deleted download stays offered. */
export const undoWindowMs = 6_000;

/**
 * Deletes a kept file the forgiving way: it leaves the list at once, a snack bar offers "Undo",
 * and its bytes go only once that snack bar is gone without the undo (timed out, swiped away or
 * replaced by another message).
 */
export function removeWithUndo(
  manager: DownloadManager,
  snackBar: SnackBarService,
  url: string,
  title: string,
  t: Translate,
): void {
  const removal = manager.beginRemoval(url);
  if (!removal) return;
  let undone = false;
  snackBar.show({
    message: t('download.deleted', { name: isolated(title) }),
    durationMs: undoWindowMs,
    action: {
      label: t('download.undo'),
      onSelect: () => {
        undone = true;
        removal.undo();
      },
    },
  });
  const shown = snackBar.state.current?.id;
  let done = false;
  const subscription = snackBar.stream.subscribe((state) => {
    if (done || state.current?.id === shown) return;
    done = true;
    // The snack bar hides before it runs its action: wait for that to have run.
    void Promise.resolve().then(() => {
      subscription.unsubscribe();
      if (!undone) void removal.commit();
    });
  });
}
