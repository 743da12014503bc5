import { formatBytes, type NumberWords } from './formatBytes.ts';
import type { Translate } from '../i18n/english.ts';

/** What the media host told of the lengths of some files. */
export interface SizeReport {
  readonly count: number;
  /** How many of them have a known length. */
  readonly known: number;
  /** The sum of the known lengths. */
  readonly bytes: number;
}

/** Asks for the lengths of `urls`, a few at a time, without downloading them. */
export async function measureSizes(
  urls: readonly string[],
  sizeOf: (url: string) => Promise<number | undefined>,
  concurrency = 6,
): Promise<SizeReport> {
  let next = 0;
  let known = 0;
  let bytes = 0;
  const worker = async () => {
    while (next < urls.length) {
      const size = await sizeOf(urls[next++]!).catch(() => undefined);
      if (size === undefined) continue;
      known += 1;
      bytes += size;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, urls.length) }, worker));
  return { count: urls.length, known, bytes };
}

/** "1 track", "114 tracks". */
export const trackCount = (count: number, t: Translate) => t('tracks.count', { count });

/**
 * The size part of "Download all": "about 640 MB", "at least 512 MB (the size of 14 tracks is
 * not known)", or undefined when no length is known.
 */
export function sizeText(report: SizeReport, words: NumberWords): string | undefined {
  const { t } = words;
  if (report.known === 0) return undefined;
  const size = formatBytes(report.bytes, words);
  if (report.known === report.count) return t('size.about', { size });
  const unknown = report.count - report.known;
  return t('size.atLeast', { size, tracks: trackCount(unknown, t) });
}

/** "Download all" asks first when it would start more than this many downloads. */
export const confirmAbove = 3;
