/*
 * Builds one track index from the app's configuration and checks which track comes first for many
 * ways of typing a name or number. Further tests cover ranking, empty results, the playlist a
 * shared track is shown under, and the limit. Searching leaves the index unchanged, so the tests
 * can share it in any order; the last one builds a small index of its own. Expected titles are
 * mostly read from the configured playlist of 114 chapters.
 */
import { describe, expect, it } from 'vitest';
import { type AudioPlayerModule } from '../config/index.ts';
import { TrackIndex } from './trackIndex.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

const config = loadAppConfig();
const players = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
/**
 * The cast only claims that there are two such playlists; nothing checks it here. Filtering keeps
 * configuration order, so quran is the earlier one, which the placement test relies on.
 */
const [quran, quranTwin] = players.filter((module) => module.tracks.length === 114) as [
  AudioPlayerModule,
  AudioPlayerModule,
];
const ruqya = players.find((module) => module.title === 'الرقية الشرعية')!;
/**
 * Chapter numbers start at 1 and positions at 0, so chapter(18) reads tracks[17]. This holds only
 * while the playlist is in chapter order.
 */
const chapter = (n: number) => quran.tracks[n - 1]!.info.title;
const index = new TrackIndex(config);

describe('track index', () => {
  it('holds each track once, however many playlists hold it', () => {
    // Counts by address and title, the same pair the index merges by, except that the index trims
    // the address first.
    const distinct = new Set(
      players.flatMap((m) => m.tracks.map((t) => `${t.url}|${t.info.title}`)),
    );
    // The total before merging, with shared tracks counted once per playlist; it changes whenever
    // a track is added to or removed from any player.
    expect(players.flatMap((m) => m.tracks)).toHaveLength(470);
    expect(index.size).toBe(distinct.size);
  });

  // Only the first hit is checked. "kahff" has five letters and may differ by one edit, "ikhlaas"
  // has seven and may differ by two, while numbers must match exactly or as a prefix. Among equal
  // scores the lower id wins, which is the track that comes earlier in the configuration.
  it.each([
    // Numbers, in Latin and Arabic-Indic digits, padded or not.
    { query: '18', first: chapter(18) },
    { query: '018', first: chapter(18) },
    { query: '١٨', first: chapter(18) },
    { query: '٣٦', first: chapter(36) },
    { query: '1', first: chapter(1) },
    { query: '114', first: chapter(114) },
    // Arabic names with and without diacritics, article, "سورة" and letter variants.
    { query: 'الكهف', first: chapter(18) },
    { query: 'الكَهْفِ', first: chapter(18) },
    { query: 'كهف', first: chapter(18) },
    { query: 'سورة الكهف', first: chapter(18) },
    { query: 'سوره الكهف', first: chapter(18) },
    { query: 'البقره', first: chapter(2) },
    { query: 'الفاتحه', first: chapter(1) },
    { query: 'الفَاتِحَة', first: chapter(1) },
    { query: 'المائدة', first: chapter(5) },
    { query: 'المايده', first: chapter(5) },
    { query: 'الضحي', first: chapter(93) },
    { query: 'الاسراء', first: chapter(17) },
    { query: 'الناس', first: chapter(114) },
    { query: 'يس', first: chapter(36) },
    { query: 'المومنون', first: chapter(23) },
    { query: 'الرحمـــن', first: chapter(55) },
    { query: 'سورة ياسين', first: chapter(36) },
    { query: 'تبارك', first: chapter(67) },
    { query: 'طاها', first: chapter(20) },
    // Transliterations, loosely and with typing errors.
    { query: 'kahf', first: chapter(18) },
    { query: 'al kahf', first: chapter(18) },
    { query: 'Al-Kahf', first: chapter(18) },
    { query: 'kahaf', first: chapter(18) },
    { query: 'kahff', first: chapter(18) },
    { query: 'yaseen', first: chapter(36) },
    { query: 'yasin', first: chapter(36) },
    { query: 'Ya Sin', first: chapter(36) },
    { query: 'al-Baqarah', first: chapter(2) },
    { query: 'baqara', first: chapter(2) },
    { query: 'baqarra', first: chapter(2) },
    { query: 'fatiha', first: chapter(1) },
    { query: 'Surah Rahman', first: chapter(55) },
    { query: 'rehman', first: chapter(55) },
    { query: 'ikhlaas', first: chapter(112) },
    { query: 'mulk', first: chapter(67) },
    { query: 'Tabarak', first: chapter(67) },
    { query: 'kausar', first: chapter(108) },
    { query: 'Al-Imran', first: chapter(3) },
    { query: '018- al-Kahf – سورة الكهف', first: chapter(18) },
    // The title words of supplications, ruqya, qunut and remembrances.
    { query: 'الكرسي', first: 'آية الكرسي' },
    { query: 'اية الكرسى', first: 'آية الكرسي' },
    { query: 'اذكار الصباح', first: 'أذكار الصباح' },
    { query: 'المساء', first: 'أذكار المساء' },
    { query: 'الاستخارة', first: 'دعاء الاستخارة' },
    { query: 'دعاء السفر', first: 'دعاء السفر' },
    { query: 'رقية العين', first: 'رقية العين والحسد' },
    { query: 'الحسد', first: 'رقية العين والحسد' },
    { query: 'المعوذتين', first: 'سورة الإخلاص والمعوذتين' },
    { query: 'القنوت', first: 'دعاء القنوت – الليلة الأولى من رمضان' },
    { query: 'القنوت الليلة الثالثة', first: 'دعاء القنوت – الليلة الثالثة من رمضان' },
    // Supplications and remembrances by their transliterations and English names.
    { query: 'ayat kursi', first: 'آية الكرسي' },
    { query: 'ayatul kursi', first: 'آية الكرسي' },
    { query: 'kursi', first: 'آية الكرسي' },
    { query: 'istikhara', first: 'دعاء الاستخارة' },
    { query: 'istikharah', first: 'دعاء الاستخارة' },
    { query: 'morning', first: 'أذكار الصباح' },
    { query: 'evening', first: 'أذكار المساء' },
    { query: 'sleep', first: 'أذكار النوم' },
    { query: 'evil eye', first: 'رقية العين والحسد' },
    { query: 'travel', first: 'دعاء السفر' },
    { query: 'laylat al qadr', first: 'دعاء ليلة القدر' },
    { query: 'talbiyah', first: 'التلبية' },
    { query: 'qunut night three', first: 'دعاء القنوت – الليلة الثالثة من رمضان' },
    { query: 'qunut twenty-one', first: 'دعاء القنوت – الليلة الحادية والعشرون من رمضان' },
    // The playlists' kinds in Latin letters.
    { query: 'ruqya', first: 'الرقية الشرعية كاملة' },
    { query: 'qunoot', first: 'دعاء القنوت – الليلة الأولى من رمضان' },
    { query: 'azkar', first: 'أذكار الصباح' },
    { query: 'dua', first: 'دعاء الاستفتاح' },
  ])('"$query" finds "$first" first', ({ query, first }) => {
    // The optional access turns an empty result into undefined, so a query without hits fails as a
    // plain mismatch of titles.
    expect(index.search(query).hits[0]?.title).toBe(first);
  });

  it('ranks a chapter above a supplication that names it', () => {
    // The chapter's name is in the arabic field, boosted by 2. "سورة الفاتحة" has no leading
    // number, so it is indexed as an ordinary title with boost 1.
    const titles = index.search('الفاتحة').hits.map((hit) => hit.title);
    expect(titles.slice(0, 2)).toEqual([chapter(1), 'سورة الفاتحة']);
  });

  it('lists the chapters a number starts, the exact one first', () => {
    const titles = index.search('11').hits.map((hit) => hit.title);
    // Prefix matching brings in 110 to 114. Numbers forgive no typing errors, so 1, 12 or 21 must
    // not appear, and comparing the whole list proves it.
    expect(titles).toEqual([11, 110, 111, 112, 113, 114].map(chapter));
  });

  // "!?" and the spaces fold to no words and return before the index is asked. "0" stays "0", yet
  // finds nothing because chapter numbers are indexed without padding.
  it.each(['qqqqqqqq', 'xyzzy', 'zzkkqq', 'كخكخكخ', '999', '0', '!?', '   '])(
    'finds nothing for "%s"',
    (query) => {
      expect(index.search(query)).toEqual({ hits: [], total: 0 });
    },
  );

  it('shows a track of twin playlists once, under the most recently used of them, else the first', () => {
    // Gives the route and the position from 0 of the single hit, so chapter 18 is expected at 17.
    // The length check fails if the twins were listed separately.
    const placement = (recentRoutes: string[]) => {
      const { hits } = index.search('الكهف', { recentRoutes });
      expect(hits).toHaveLength(1);
      return [hits[0]!.module.route, hits[0]!.index];
    };
    expect(placement([])).toEqual([quran.route, 17]);
    expect(placement([quranTwin.route])).toEqual([quranTwin.route, 17]);
    // The ruqya page is the most recent but does not hold this track, so it is passed over and the
    // twin at rank 1 beats quran at rank 2.
    expect(placement([ruqya.route, quranTwin.route, quran.route])).toEqual([quranTwin.route, 17]);
    expect(placement([quran.route, quranTwin.route])).toEqual([quran.route, 17]);
    // A route that holds no placement of the track leaves the first placement in force.
    expect(placement(['/elsewhere'])).toEqual([quran.route, 17]);
  });

  it('gives the first matches up to the limit, with the count of all', () => {
    const all = index.search('دعاء');
    const first = index.search('دعاء', { limit: 5 });
    // With five matches or fewer the limit would cut nothing and the next check would prove
    // little.
    expect(all.total).toBeGreaterThan(5);
    expect(first).toEqual({ hits: all.hits.slice(0, 5), total: all.total });
  });

  it('indexes the tracks of whatever playlists the configuration holds', () => {
    // The first title lacks the chapter pattern and is indexed by its words, "الصباح" also as
    // "صباح". The second is read as chapter 7, so "٧" finds it, and "araaf" is one edit away from
    // "araf".
    const module = {
      ...quran,
      tracks: [
        { sourceType: 'network', url: 'https://a.test/1.mp3', info: { title: 'دعاء الصباح' } },
        {
          sourceType: 'network',
          url: 'https://a.test/2.mp3',
          info: { title: '007- al-Araf – سورة الأعراف' },
        },
      ],
    } satisfies AudioPlayerModule;
    const small = new TrackIndex({ modules: [{ config: module, cardStyles: {} }] });
    expect(small.size).toBe(2);
    expect(small.search('صباح').hits.map((hit) => hit.index)).toEqual([0]);
    expect(small.search('٧').hits.map((hit) => hit.index)).toEqual([1]);
    expect(small.search('araaf').hits.map((hit) => hit.index)).toEqual([1]);
    // Chapter spellings are added only for tracks the configuration holds, so a chapter absent
    // from it is not found.
    expect(small.search('kahf').hits).toEqual([]);
  });
});
