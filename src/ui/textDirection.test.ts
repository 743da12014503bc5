/*
 * Pins the rule that a text's first letter alone decides its direction and language, and that
 * cutting a mixed title into script runs loses nothing. The first two tables share titles, so one
 * text can be followed through both functions.
 */
import { describe, expect, it } from 'vitest';
import { scriptRuns, textDirection, textLanguage } from './textDirection.ts';

describe('textDirection', () => {
  // Arabic-Indic digits are not letters, so "٠١١ سورة" is decided by its first real letter, just
  // as "12 - سورة" is.
  it.each([
    ['001- al-Fatihah – سورة الفاتحة', 'ltr'],
    ['أذكار الصباح - مشاري بن راشد العفاسي', 'rtl'],
    ['٠١١ سورة', 'rtl'],
    ['12 - سورة', 'rtl'],
    ['« Sūrat »', 'ltr'],
    ['שלום', 'rtl'],
    ['', 'ltr'],
    ['123 - 456', 'ltr'],
  ] as const)('%j is %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('textLanguage', () => {
  // Hebrew separates the two functions: it is right to left above, yet undefined here because only
  // Arabic gets a language.
  it.each([
    ['أذكار الصباح - مشاري بن راشد العفاسي', 'ar'],
    ['١١٤ سورة بصوت واضح', 'ar'],
    ['12 - سورة', 'ar'],
    // Presentation forms, as some fonts' texts carry them.
    ['\ufefb\ufe8e', 'ar'],
    ['001- al-Fatihah – سورة الفاتحة', undefined],
    ['שלום', undefined],
    ['Rate app', undefined],
    ['', undefined],
  ] as const)('%j is read as %s', (text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});

describe('scriptRuns', () => {
  it.each<[string, [string, boolean][]]>([
    [
      '001- al-Fatihah – سورة الفاتحة',
      [
        ['001- al-Fatihah – ', false],
        ['سورة الفاتحة', true],
      ],
    ],
    [
      'Sura ١١٤ سورة الناس (114)',
      [
        // Arabic-Indic digits belong to the Arabic stretch.
        ['Sura ', false],
        ['١١٤ سورة الناس', true],
        [' (114)', false],
      ],
    ],
    ['أذكار الصباح', [['أذكار الصباح', true]]],
    ['Rate app', [['Rate app', false]]],
    ['', []],
  ])('cuts %j where its script changes', (text, runs) => {
    const found = scriptRuns(text);
    expect(found.map((run) => [run.text, run.arabic])).toEqual(runs);
    // Joining the runs shows that spaces and punctuation at the cuts are neither dropped nor
    // doubled.
    expect(found.map((run) => run.text).join('')).toBe(text);
  });
});
