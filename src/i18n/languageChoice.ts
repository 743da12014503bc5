import type { Appearance } from '../platform/appearance/appearance.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { Cubit } from '../state/cubit.ts';
import { en } from './catalogue/en.ts';
import type { CatalogueLoader } from './catalogues.ts';
import { deviceLanguage, isLanguage, type Language } from './language.ts';
import { Translator } from './translator.ts';

/** The preference that keeps the listener's choice of language. */
export const languagePreferenceKey = 'interfaceLanguage';

/**
 * The interface's language: the kept choice, else the device's at first start. The state is the
 * translator of the language shown; a new choice is shown once its catalogue is here, and kept.
 */
export class LanguageChoice extends Cubit<Translator> {
  #wanted: Language = 'en';

  constructor(
    readonly preferences: Preferences,
    readonly appearance: Appearance,
    readonly loadCatalogue: CatalogueLoader,
    readonly log: (line: string) => void,
  ) {
    super(new Translator('en', en));
  }

  /** Shows the kept language, or the device's when none is kept (or the store cannot be read). */
  async start(): Promise<void> {
    const kept = await this.preferences.getString(languagePreferenceKey).catch(() => undefined);
    const language = isLanguage(kept) ? kept : deviceLanguage(this.appearance.languages);
    await this.#show(language);
  }

  /** Shows `language` at once (after its catalogue's fetch the first time) and keeps the choice. */
  async choose(language: Language): Promise<void> {
    await this.#show(language);
    await this.preferences
      .setString(languagePreferenceKey, language)
      .catch((error: unknown) => this.log(`Language choice not kept: ${String(error)}`));
  }

  async #show(language: Language): Promise<void> {
    this.#wanted = language;
    let catalogue;
    try {
      catalogue = await this.loadCatalogue(language);
    } catch (error) {
      this.log(`Catalogue for "${language}" not loaded: ${String(error)}`);
      return;
    }
    // A later choice made while this catalogue was on its way wins.
    if (this.#wanted !== language || this.isClosed) return;
    const translator = new Translator(language, catalogue);
    this.appearance.showLanguage(language, translator.direction);
    if (this.state.language !== language) this.emit(translator);
  }
}
