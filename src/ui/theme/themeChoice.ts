import type { Subscription } from 'rxjs';
import type { Appearance, ShownTheme } from '../../platform/appearance/appearance.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import { Cubit } from '../../state/cubit.ts';
import { definePreference, readPreference, writePreference } from '../../base/preferenceKey.ts';

export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoiceValue = (typeof themeChoices)[number];

export interface ThemeState {
  /** What the listener chose: the system's theme, or one of the two. */
  readonly choice: ThemeChoiceValue;
  /** The theme on screen. */
  readonly shown: ShownTheme;
}

/** The listener's choice of theme. */
export const themePreference = definePreference({
  key: 'interfaceTheme',
  type: 'string',
  bound: { oneOf: themeChoices },
});

/**
 * Light or dark: the system's wish (`prefers-color-scheme`, followed as it changes) unless the
 * listener chose one in the drawer; the choice is kept. Each theme shown is handed to the
 * appearance with the colour of its bars (`barColor`).
 */
export class ThemeChoice extends Cubit<ThemeState> {
  #systemDark = false;
  readonly #subscription: Subscription;

  constructor(
    readonly preferences: Preferences,
    readonly appearance: Appearance,
    readonly barColor: (shown: ShownTheme) => string,
    readonly log: (line: string) => void,
  ) {
    super({ choice: 'system', shown: 'light' });
    this.#subscription = appearance.prefersDark.subscribe((dark) => {
      this.#systemDark = dark;
      this.#show(this.state.choice);
    });
  }

  /** Reads the kept choice; the system's theme when none is kept or the store cannot be read. */
  async start(): Promise<void> {
    const kept = await readPreference(this.preferences, themePreference).catch(() => undefined);
    this.#show(kept ?? 'system', true);
  }

  /** Shows the chosen theme at once and keeps the choice. */
  async choose(choice: ThemeChoiceValue): Promise<void> {
    this.#show(choice);
    await writePreference(this.preferences, themePreference, choice).catch((error: unknown) =>
      this.log(`Theme choice not kept: ${String(error)}`),
    );
  }

  override close(): void {
    this.#subscription.unsubscribe();
    super.close();
  }

  #show(choice: ThemeChoiceValue, always = false): void {
    if (this.isClosed) return;
    const shown: ShownTheme = choice === 'system' ? (this.#systemDark ? 'dark' : 'light') : choice;
    if (!always && choice === this.state.choice && shown === this.state.shown) return;
    this.appearance.showTheme(shown, this.barColor(shown));
    this.emit({ choice, shown });
  }
}
