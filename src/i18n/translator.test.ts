/*
 * Checks how a device's language tags lead to an interface language, and how a translator fills
 * places, picks plural forms and writes digits in that language. The translators are built
 * directly on whole catalogues, so no loading is involved.
 */
import { describe, expect, it } from 'vitest';
import { ar } from './catalogue/ar.ts';
import { en, type Catalogue } from './catalogue/en.ts';
import { deviceLanguage } from './language.ts';
import { Translator } from './translator.ts';

describe('deviceLanguage', () => {
  // Only the first tag counts, in any letter case. "arn-CL" begins with the letters "ar" but is
  // another language, which is why the match needs the whole tag or "ar-".
  it.each([
    [['ar'], 'ar'],
    [['ar-EG', 'en-US'], 'ar'],
    [['AR-sa'], 'ar'],
    [['en-US', 'ar-EG'], 'en'],
    [['fr-FR'], 'en'],
    [['arn-CL'], 'en'],
    [[], 'en'],
  ] as const)('%j gives %s', (tags, language) => {
    expect(deviceLanguage(tags)).toBe(language);
  });
});

describe('Translator', () => {
  // Overrides an existing key, since `t` accepts only the catalogue's own keys.
  const withEntries = (entries: Record<string, unknown>) => ({ ...en, ...entries }) as Catalogue;

  it('fills places, writing numbers in the language digits', () => {
    const catalogue = withEntries({ 'appBar.back': 'Track {n} of {title}' });
    expect(new Translator('en', catalogue).t('appBar.back', { n: 1234, title: 'x' })).toBe(
      'Track 1,234 of x',
    );
    expect(new Translator('ar', catalogue).t('appBar.back', { n: 1234, title: 'x' })).toBe(
      'Track ١٬٢٣٤ of x',
    );
  });

  it('takes the plural form of the count through the language plural rules', () => {
    const arabic = new Translator('ar', ar);
    // These counts fall in Arabic's six plural categories in turn: zero, one, two, few, many and
    // other.
    const said = [0, 1, 2, 3, 11, 100].map((count) => arabic.t('tracks.count', { count }));
    expect(said).toEqual(['لا مقاطع', 'مقطع واحد', 'مقطعان', '٣ مقاطع', '١١ مقطعًا', '١٠٠ مقطع']);
    const english = new Translator('en', en);
    expect([1, 2].map((count) => english.t('tracks.count', { count }))).toEqual([
      '1 track',
      '2 tracks',
    ]);
  });

  it('turns the digits of a clock time and keeps its order', () => {
    // Digits are swapped one at a time, so the sign, colons and leading zeros stay, which number
    // formatting would not keep.
    expect(new Translator('ar', ar).digits('-01:05:09')).toBe('-٠١:٠٥:٠٩');
    expect(new Translator('en', en).digits('-01:05:09')).toBe('-01:05:09');
  });

  it('gives each language its direction', () => {
    expect([new Translator('en', en).direction, new Translator('ar', ar).direction]).toEqual([
      'ltr',
      'rtl',
    ]);
  });
});
