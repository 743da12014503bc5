import type { Translator } from '../i18n/translator.ts';

/** The texts and number format of the language shown. */
export type NumberWords = Pick<Translator, 't' | 'number'>;

/** "0 B", "512 B", "1.5 KB", "12 MB", "1.25 GB": decimal units, as phones show storage. */
export function formatBytes(bytes: number, { t, number }: NumberWords): string {
  const units = ['unit.B', 'unit.KB', 'unit.MB', 'unit.GB', 'unit.TB'] as const;
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return t('unit.bytes', { value: number(Number(value.toFixed(digits))), unit: t(units[unit]!) });
}

/** Whole percent of a download, or undefined when its length is not known. */
export function percentOf(received: number, total: number | undefined): number | undefined {
  if (!total) return undefined;
  return Math.min(100, Math.floor((received / total) * 100));
}

/** "1.2 MB/s", "850 KB/s". */
export function formatSpeed(bytesPerSecond: number, words: NumberWords): string {
  return words.t('unit.perSecond', { size: formatBytes(bytesPerSecond, words) });
}
