import type { Appearance } from '../platform/appearance/appearance.ts';
import type { Preferences } from '../platform/preferences/preferences.ts';
import { Cubit } from '../state/cubit.ts';
import { englishTexts, type CatalogueLoader } from './catalogues.ts';
import { deviceLanguage, interfaceLanguages, type Language } from './language.ts';
import { Translator } from './translator.ts';
import { definePreference, readPreference, writePreference } from '../base/preferenceKey.ts';

/** The listener's choice of language. */
export const languagePreference = definePreference({
  key: 'interfaceLanguage',
  type: 'string',
  bound: { oneOf: interfaceLanguages },
});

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
    super(new Translator('en', englishTexts));
  }

  /** Shows the kept language, or the device's when none is kept (or the store cannot be read). */
  async start(): Promise<void> {
    const kept = await readPreference(this.preferences, languagePreference).catch(() => undefined);
    const language = kept ?? deviceLanguage(this.appearance.languages);
    await this.#show(language);
  }

  /** Shows `language` at once (after its catalogue's fetch the first time) and keeps the choice. */
  async choose(language: Language): Promise<void> {
    await this.#show(language);
    await writePreference(this.preferences, languagePreference, language).catch((error: unknown) =>
      this.log(`Language choice not kept: ${String(error)}`),
    );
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
