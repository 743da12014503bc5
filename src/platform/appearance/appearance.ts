import type { Observable } from 'rxjs';

export type TextDirection = 'ltr' | 'rtl';
export type ShownTheme = 'light' | 'dark';

/** What the device says about how the app should look and speak, and the document that shows it. */
export interface Appearance {
  /** The device's preferred languages, most preferred first (BCP 47 tags such as "ar-EG"). */
  readonly languages: readonly string[];
  /** Whether the system asks for a dark theme: the current answer on subscription, then each change. */
  readonly prefersDark: Observable<boolean>;
  /** Gives the whole document its language and writing direction. */
  showLanguage(language: string, direction: TextDirection): void;
  /** The colour of the browser's and the system's bars, and the manifest that matches the theme. */
  showTheme(theme: ShownTheme, barColor: string): void;
}
