import { describe, expect, it } from 'vitest';
import { textDirection, textLanguage } from './textDirection';

describe('textDirection', () => {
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
