import { describe, expect, it } from 'vitest';
import { textDirection } from './textDirection';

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
