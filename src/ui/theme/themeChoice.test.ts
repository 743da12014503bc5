/*
 * Runs the theme choice against a fake appearance and in-memory preferences, checking both the
 * state it holds and the theme it hands on. The second case passes one preference store through
 * three instances, which stands for restarts of the app.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppearance } from '../../platform/appearance/fake.ts';
import { createMemoryPreferences } from '../../platform/preferences/fake.ts';
import { ThemeChoice, themePreference } from './themeChoice.ts';

function setUp(systemDark: boolean, preferences = createMemoryPreferences().preferences) {
  const appearance = new FakeAppearance();
  appearance.systemDark.next(systemDark);
  const choice = new ThemeChoice(
    preferences,
    appearance,
    (shown) => `bar-${shown}`,
    () => {},
  );
  return { choice, appearance, preferences };
}

describe('ThemeChoice', () => {
  it('follows the system until the listener chooses, and tells the appearance each theme', async () => {
    const { choice, appearance } = setUp(true);
    await choice.start();
    expect([choice.state, appearance.theme]).toEqual([
      { choice: 'system', shown: 'dark' },
      { theme: 'dark', barColor: 'bar-dark' },
    ]);
    appearance.systemDark.next(false);
    expect(choice.state.shown).toBe('light');
    await choice.choose('dark');
    // The system reports light again, but the explicit choice resolves to dark, so neither the
    // state nor the appearance changes.
    appearance.systemDark.next(false);
    expect([choice.state, appearance.theme?.theme]).toEqual([
      { choice: 'dark', shown: 'dark' },
      'dark',
    ]);
    choice.close();
  });

  it('keeps the choice for the next start; an unknown kept value counts as the system', async () => {
    const first = setUp(false);
    await first.choice.choose('dark');
    expect(await first.preferences.getString(themePreference.key)).toBe('dark');
    const next = setUp(false, first.preferences);
    await next.choice.start();
    expect(next.choice.state).toEqual({ choice: 'dark', shown: 'dark' });
    // Written straight to the store, because the typed choose call would not accept a value
    // outside the known choices.
    await first.preferences.setString(themePreference.key, 'sepia');
    const odd = setUp(true, first.preferences);
    await odd.choice.start();
    // Dark comes from the system here: the unknown value was dropped, and a new instance begins as
    // light.
    expect(odd.choice.state).toEqual({ choice: 'system', shown: 'dark' });
    for (const each of [first, next, odd]) each.choice.close();
  });
});
