import type { TextDirection } from '../platform/appearance/appearance.ts';

/** The languages of the interface. */
export const interfaceLanguages = ['en', 'ar'] as const;
export type Language = (typeof interfaceLanguages)[number];

/** The interface's language for a device: Arabic for any Arabic tag first in its list, else English. */
export function deviceLanguage(tags: readonly string[]): Language {
  const first = tags[0]?.toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

export function directionOf(language: Language): TextDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The locale that formats numbers: Arabic with its own (Arabic-Indic) digits, whatever a
 * browser's default numbering for "ar" is.
 */
export function numberLocale(language: Language): string {
  return language === 'ar' ? 'ar-u-nu-arab' : 'en';
}
