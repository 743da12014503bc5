/*
 * Checks which texts are there at the start, which come once a feature asks, and that late texts
 * reach objects already handed out. The loader keeps its progress in module-level state, so the
 * loading tests each import a copy of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ar } from './catalogue/ar.ts';
import { arFirstScreen } from './catalogue/arFirstScreen.ts';
import { en } from './catalogue/en.ts';
import { enFirstScreen } from './catalogue/enFirstScreen.ts';
import { enLater } from './catalogue/enLater.ts';
import { Translator } from './translator.ts';

/** The catalogues as a fresh app run meets them (the test setup has brought every text). */
async function freshCatalogues() {
  // Without the reset, the import would give the module that the setup has already filled.
  vi.resetModules();
  return import('./catalogues.ts');
}

describe('the catalogues in two parts', () => {
  it('splits the keys between the first screen and the rest, none in both', () => {
    const first = Object.keys(enFirstScreen);
    expect(first.filter((key) => key in enLater)).toEqual([]);
    expect([...first, ...Object.keys(enLater)].sort()).toEqual(Object.keys(en).sort());
  });

  it('has the first screen in English at once, and the rest, Arabic too, once a feature asks', async () => {
    const { createCatalogueLoader, englishTexts, loadFeatureTexts } = await freshCatalogues();
    expect(englishTexts).toEqual(enFirstScreen);
    const load = createCatalogueLoader();
    const arabic = await load('ar');
    expect(arabic).toEqual(arFirstScreen);
    const early = new Translator('ar', arabic);
    expect(() => early.t('search.hint')).toThrow('"search.hint" was asked for before it arrived');
    // Arabic was asked for above, so this brings the later part of both languages, merged into the
    // very objects that `arabic` and `englishTexts` refer to.
    await loadFeatureTexts();
    expect(englishTexts).toEqual(en);
    expect(arabic).toEqual(ar);
    // A translator made before reads the texts that came after.
    expect(early.t('search.hint')).toBe(ar['search.hint']);
  });

  it('brings a language chosen after the features with all its texts', async () => {
    const { createCatalogueLoader, loadFeatureTexts } = await freshCatalogues();
    await loadFeatureTexts();
    // The feature call ran while only English had been asked for, so the loader itself has to add
    // Arabic's later part.
    expect(await createCatalogueLoader()('ar')).toEqual(ar);
  });
});
