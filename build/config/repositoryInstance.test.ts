/*
 * Pins down the content of the default configuration's complete recitation: its numbering, titles,
 * addresses and reciter. The configuration is loaded once, and the tests read the tracks of its
 * first module, taking titles apart with one shared pattern.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerModule } from '../../src/config/index.ts';
import { loadAppConfig } from './loadAppConfig.ts';

const config = loadAppConfig();
/**
 * The cast checks nothing at run time; if the first module were missing, reading its tracks on the
 * next line would throw before any test ran.
 */
const complete = config.modules[0]?.config as AudioPlayerModule;
const quranTracks = complete.tracks;
const reciterLine = 'الشيخ مشاري بن راشد العفاسي - رواية حفص عن عاصم';

/**
 * Captures the number, the name in Latin letters and the Arabic name: 001, al-Fatihah and الفاتحة
 * for the first title. The separator is an en dash, so a plain hyphen there does not match.
 */
const titlePattern = /^(\d{3})- (\S.*\S) \u2013 سورة (\S.*)$/u;

describe('the complete recitation', () => {
  it('has one track per chapter, numbered 001 to 114 in order', () => {
    expect(quranTracks).toHaveLength(114);
    // A title that does not fit the pattern yields undefined here and so fails the comparison.
    const numbers = quranTracks.map((t) => titlePattern.exec(t.info.title)?.[1]);
    expect(numbers).toEqual(Array.from({ length: 114 }, (_, i) => String(i + 1).padStart(3, '0')));
  });

  it.each([
    [0, '001- al-Fatihah – سورة الفاتحة'],
    [1, '002- al-Baqarah – سورة البقرة'],
    [113, '114- an-Nas – سورة النّاس'],
  ])('titles track %i exactly', (index, title) => {
    expect(quranTracks[index]?.info.title).toBe(title);
    // The second module must carry the very same list, in the same order and length.
    expect(config.modules[1]?.config).toMatchObject({ tracks: quranTracks });
  });

  it.each([
    [12, 'يوسف'],
    [14, 'إبراهيم'],
    [18, 'الكهف'],
    [19, 'مريم'],
    [36, 'يس'],
    [48, 'الفتح'],
    [55, 'الرحمن'],
    [56, 'الواقعة'],
    [67, 'الملك'],
    [71, 'نوح'],
    [78, 'النبأ'],
    [97, 'القدر'],
    [103, 'العصر'],
    [108, 'الكوثر'],
    [110, 'النصر'],
    [112, 'الإخلاص'],
    [113, 'الفلق'],
  ])('calls chapter %i سورة %s', (number, name) => {
    // The table counts chapters from 1, the array from 0.
    expect(titlePattern.exec(quranTracks[number - 1]?.info.title ?? '')?.[3]).toBe(name);
  });

  it('names each chapter after "سورة " in Arabic script and before it in the al-Xxx style', () => {
    const chapters = quranTracks.map((track) => titlePattern.exec(track.info.title));
    for (const match of chapters) {
      // Allows letters, spaces and the shadda, as in النّاس; other vowel marks fail.
      expect(match?.[3]).toMatch(/^(?:[\u0621-\u064A ]|\u0651)+$/u);
      expect(match?.[2]).toMatch(/^([a-z]{2,3}-|Al-)?[A-Z][a-z']*(-[A-Z][a-z]*)?$/);
    }
    // A size of 114 means that no two chapters share a name.
    expect(new Set(chapters.map((c) => c?.[3])).size).toBe(114);
    expect(new Set(chapters.map((c) => c?.[2])).size).toBe(114);
  });

  it('streams each chapter by its number from the Hafs folder, read by the reciter', () => {
    quranTracks.forEach((track, i) => {
      const number = String(i + 1).padStart(3, '0');
      expect(new URL(track.url).protocol).toBe('https:');
      // Position decides the file name: index 12 must stream 013.mp3.
      expect(new URL(track.url).pathname).toBe(`/velmor/Rewayat-Hafs-A-n-Assem/${number}.mp3`);
      expect(track.sourceType).toBe('network');
      expect(track.info.artist).toBe(reciterLine);
    });
  });
});
