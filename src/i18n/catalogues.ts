import { loadOnce } from '../base/loadOnce.ts';
import { en, type Catalogue } from './catalogue/en.ts';
import type { Language } from './language.ts';

/** Gives the catalogue of a language. */
export type CatalogueLoader = (language: Language) => Promise<Catalogue>;

/**
 * English comes with the app; Arabic is a chunk of its own, fetched the first time it is asked
 * for, and fetched again after a failed attempt.
 */
export function createCatalogueLoader(): CatalogueLoader {
  const arabic = loadOnce(() => import('./catalogue/ar.ts').then((module) => module.ar));
  return (language) => (language === 'en' ? Promise.resolve(en) : arabic.load());
}
