/*
 * Runs the language choice against in-memory preferences and a fake appearance, with a loader that
 * each test can make fail or wait. The tests follow a language from the device or the kept choice,
 * through its catalogue's fetch, to the translator held as state and the language shown on the
 * document.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppearance } from '../platform/appearance/fake.ts';
import { createMemoryPreferences } from '../platform/preferences/fake.ts';
import { ar } from './catalogue/ar.ts';
import { en } from './catalogue/en.ts';
import type { CatalogueLoader } from './catalogues.ts';
import { LanguageChoice, languagePreference } from './languageChoice.ts';

function setUp(
  languages: string[],
  loader: CatalogueLoader = (l) => Promise.resolve(l === 'ar' ? ar : en),
) {
  const { preferences } = createMemoryPreferences();
  const appearance = new FakeAppearance(languages);
  const log: string[] = [];
  const choice = new LanguageChoice(preferences, appearance, loader, (line) => log.push(line));
  return { choice, preferences, appearance, log };
}

describe('LanguageChoice', () => {
  it('starts in the device language and shows it on the document', async () => {
    const { choice, appearance } = setUp(['ar-MA', 'fr']);
    await choice.start();
    expect(choice.state.language).toBe('ar');
    expect(appearance.language).toEqual({ language: 'ar', direction: 'rtl' });
    choice.close();
  });

  it('keeps a choice, which wins over the device at the next start', async () => {
    const first = setUp(['ar-EG']);
    await first.choice.start();
    await first.choice.choose('en');
    expect(await first.preferences.getString(languagePreference.key)).toBe('en');
    // This second choice shares the store and the device with the first. The device still says
    // "ar-EG", so English can only come from the kept value.
    const next = new LanguageChoice(
      first.preferences,
      first.appearance,
      () => Promise.resolve(en),
      () => {},
    );
    await next.start();
    expect([next.state.language, first.appearance.language?.direction]).toEqual(['en', 'ltr']);
    first.choice.close();
    next.close();
  });

  it('stays in the language shown when a catalogue cannot be fetched, and tries again later', async () => {
    let failures = 1;
    const { choice, log } = setUp(['en'], (language) => {
      if (language === 'en') return Promise.resolve(en);
      // The count is compared before it drops: the first Arabic request sees 1 and rejects, the
      // second sees 0 and gets the catalogue.
      return failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(ar);
    });
    await choice.start();
    // The failed fetch is logged and not thrown, so this resolves with the old translator still in
    // place.
    await choice.choose('ar');
    expect(choice.state.language).toBe('en');
    expect(log).toEqual(['Catalogue for "ar" not loaded: Error: offline']);
    await choice.choose('ar');
    expect(choice.state.language).toBe('ar');
    choice.close();
  });

  it('lets the latest of two quick choices win', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any loader
    // can wait on it.
    const arabicLate = new Promise<void>((resolve) => (release = resolve));
    const { choice } = setUp(['en'], async (language) => {
      if (language === 'ar') await arabicLate;
      return language === 'ar' ? ar : en;
    });
    // Not awaited here, as it cannot finish before `release` is called below. When Arabic does
    // arrive, English is the language wanted last, so the Arabic catalogue is dropped.
    const toArabic = choice.choose('ar');
    await choice.choose('en');
    release();
    await toArabic;
    expect(choice.state.language).toBe('en');
    choice.close();
  });
});
