import { BehaviorSubject } from 'rxjs';
import type { Appearance, ShownTheme, TextDirection } from './appearance.ts';

/** A device whose languages and dark-mode wish a test sets; it records what the app showed. */
export class FakeAppearance implements Appearance {
  readonly systemDark = new BehaviorSubject(false);
  readonly prefersDark = this.systemDark.asObservable();
  language: { language: string; direction: TextDirection } | undefined;
  theme: { theme: ShownTheme; barColor: string } | undefined;

  constructor(readonly languages: readonly string[] = ['en-US']) {}

  showLanguage(language: string, direction: TextDirection): void {
    this.language = { language, direction };
  }

  showTheme(theme: ShownTheme, barColor: string): void {
    this.theme = { theme, barColor };
  }
}
