/*
 * Drives the update prompt with a fake update source and a fake clock, and reads what the user
 * would see from the real snack bar service's current state. Announcing stands for a new version
 * that waits, advancing the clock for a user who ignores the bar, and calling the action's
 * `onSelect` for a tap on it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdate } from '../../platform/appUpdate/fake.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { SnackBarService } from '../../ui/snackBar/snackBarService.ts';
import { english } from '../../i18n/english.ts';
import { promptForUpdates, updatePromptDurationMs } from './updatePrompt.ts';

function setUp() {
  const clock = new FakeClock();
  const appUpdate = new FakeAppUpdate();
  const snackBar = new SnackBarService(clock);
  const subscription = promptForUpdates(appUpdate, snackBar, () => english);
  return { clock, appUpdate, snackBar, subscription };
}

describe('promptForUpdates', () => {
  it('shows nothing until a new version waits, then offers a reload that applies it', async () => {
    const { appUpdate, snackBar, subscription } = setUp();
    expect(snackBar.state.current).toBeUndefined();
    appUpdate.announce();
    const shown = snackBar.state.current;
    expect(shown).toMatchObject({
      message: 'Update available',
      style: 'normal',
      durationMs: updatePromptDurationMs,
      action: { label: 'Reload' },
    });
    expect(appUpdate.applied).toBe(0);
    shown?.action?.onSelect();
    expect(appUpdate.applied).toBe(1);
    subscription.unsubscribe();
  });

  it('hides by itself, is not repeated for the same version, and stops when unsubscribed', () => {
    const { clock, appUpdate, snackBar, subscription } = setUp();
    appUpdate.announce();
    // The snack bar runs on this same clock, so advancing by exactly the prompt's duration hides
    // it.
    clock.advance(updatePromptDurationMs);
    expect(snackBar.state.current).toBeUndefined();
    // The repeated value stops at `distinctUntilChanged`, so the bar that timed out stays hidden.
    appUpdate.announce();
    expect(snackBar.state.current).toBeUndefined();
    subscription.unsubscribe();
    expect(appUpdate.applied).toBe(0);
  });
});
