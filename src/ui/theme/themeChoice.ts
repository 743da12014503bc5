import type { Subscription } from 'rxjs';
import type { Appearance, ShownTheme } from '../../platform/appearance/appearance.ts';
import type { Preferences } from '../../platform/preferences/preferences.ts';
import { Cubit } from '../../state/cubit.ts';

export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoiceValue = (typeof themeChoices)[number];

export interface ThemeState {
  /** What the listener chose: the system's theme, or one of the two. */
  readonly choice: ThemeChoiceValue;
  /** The theme on screen. */
  readonly shown: ShownTheme;
}

/** The preference that keeps the listener's choice of theme. */
export const themePreferenceKey = 'interfaceTheme';

const isChoice = (value: unknown): value is ThemeChoiceValue =>
  themeChoices.some((choice) => choice === value);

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
    const kept = await this.preferences.getString(themePreferenceKey).catch(() => undefined);
    this.#show(isChoice(kept) ? kept : 'system', true);
  }

  /** Shows the chosen theme at once and keeps the choice. */
  async choose(choice: ThemeChoiceValue): Promise<void> {
    this.#show(choice);
    await this.preferences
      .setString(themePreferenceKey, choice)
      .catch((error: unknown) => this.log(`Theme choice not kept: ${String(error)}`));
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
