import { recitationHost } from './mediaHosts.ts';
import { quranChapters, type QuranChapter } from './quranChapters.ts';
import type { Track } from './track.ts';

/** The reciter of the complete recitation; also the dashboard's title. */
export const reciterLine = 'الشيخ مشاري بن راشد العفاسي - رواية حفص عن عاصم';

const chapterNumber = (chapter: QuranChapter) => String(chapter.number).padStart(3, '0');

/** "001- al-Fatihah – سورة الفاتحة": number, hyphen, name, en dash, the Arabic name. */
export function chapterTitle(chapter: QuranChapter): string {
  return `${chapterNumber(chapter)}- ${chapter.transliteration} \u2013 سورة ${chapter.arabic}`;
}

export function chapterUrl(chapter: QuranChapter): string {
  return `https://${recitationHost}/velmor/Rewayat-Hafs-A-n-Assem/${chapterNumber(chapter)}.mp3`;
}

/** The whole Quran, one track per chapter in order. */
export const quranTracks: readonly Track[] = quranChapters.map((chapter) => ({
  sourceType: 'network',
  url: chapterUrl(chapter),
  info: { title: chapterTitle(chapter), artist: reciterLine },
}));
