import { loadOnce } from '../base/loadOnce.ts';
import type { Catalogue } from './catalogue/en.ts';
import { enFirstScreen } from './catalogue/enFirstScreen.ts';
import type { Language } from './language.ts';

/** Gives the catalogue of a language. */
export type CatalogueLoader = (language: Language) => Promise<Catalogue>;

/**
 * Each language's texts as far as they have arrived. The first screen's English texts come with
 * the app; the rest of English (`enLater`) and every Arabic text are chunks of their own. An
 * entry is only added, never changed, so a translator made early reads the later texts too.
 */
const arrived: Record<Language, Partial<Record<keyof Catalogue, Catalogue[keyof Catalogue]>>> = {
  en: { ...enFirstScreen },
  ar: {},
};

/** The languages asked for so far: the feature texts come in each of them. */
const asked = new Set<Language>(['en']);
let featuresAsked = false;

const parts = {
  arFirstScreen: loadOnce(() =>
    import('./catalogue/arFirstScreen.ts').then((part) =>
      Object.assign(arrived.ar, part.arFirstScreen),
    ),
  ),
  later: {
    en: loadOnce(() =>
      import('./catalogue/enLater.ts').then((part) => Object.assign(arrived.en, part.enLater)),
    ),
    ar: loadOnce(() =>
      import('./catalogue/arLater.ts').then((part) => Object.assign(arrived.ar, part.arLater)),
    ),
  },
};

/**
 * A language's catalogue: whole once its parts are here. Only `arrived` is read before: the
 * first screen reads only its own keys, and every feature waits for `loadFeatureTexts` with
 * its code.
 */
const catalogueOf = (language: Language) => arrived[language] as Catalogue;

/** English as it has arrived, for `english`. */
export const englishTexts: Catalogue = catalogueOf('en');

/**
 * Brings the texts of everything beyond the first screen, in every language asked for so far
 * (and in any asked for later, with its first screen's): a feature's code loads with this, so
 * that its texts are there before it draws. A failed fetch is tried again on the next call.
 */
export async function loadFeatureTexts(): Promise<void> {
  featuresAsked = true;
  await Promise.all([...asked].map((language) => parts.later[language].load()));
}

/**
 * English comes with the app (its first screen's texts; the rest with the features); Arabic is
 * fetched the first time it is asked for (its first screen's texts, and the rest too once a
 * feature has asked for them), and fetched again after a failed attempt.
 */
export function createCatalogueLoader(): CatalogueLoader {
  return async (language) => {
    asked.add(language);
    await Promise.all([
      language === 'ar' ? parts.arFirstScreen.load() : undefined,
      featuresAsked ? parts.later[language].load() : undefined,
    ]);
    return catalogueOf(language);
  };
}
