/*
 * Pins down the scores, the order and the matching rules of ApproximateMatcher.search by comparing
 * whole results. Most cases go through the `search` helper, which builds a new matcher per call,
 * so no buffers carry over between them; one case near the end keeps a single matcher to test
 * reuse. Queries of up to 32 characters exercise the Bitap scan, where a score is errors / query
 * length + location / 100, and longer ones the word search with its flat 0.5.
 */
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher } from './approximateMatcher.ts';

const search = (keys: readonly string[], query: string) =>
  new ApproximateMatcher(keys).search(query);
/**
 * Hyphens occur in none of the queries used with it, so the filler moves a match by an exact
 * distance without matching anything itself.
 */
const filler = (length: number) => '-'.repeat(length);

describe('ApproximateMatcher', () => {
  it('puts a query equal to a whole key first with 0, ignoring case and surrounding spaces', () => {
    expect(search(['Hello there', '  HELLO  '], 'hello')).toEqual([
      { index: 1, key: 'HELLO', score: 0 },
      { index: 0, key: 'Hello there', score: 0.001 },
    ]);
  });

  // The limit of 0.6 is inclusive: index 60 costs 60/100 and still counts, 61 does not. With the
  // exact copy out of reach at 5 + 4 + 52 = 61, the flawed copy at 5 wins with 1/4 + 5/100 = 0.3.
  it.each([
    { case: 'at the start', key: 'abcd efgh', score: 0.001 },
    { case: 'at index 1', key: `${filler(1)}abcd`, score: 0.01 },
    { case: 'at index 60', key: `${filler(60)}abcd`, score: 0.6 },
    { case: 'at index 61', key: `${filler(61)}abcd`, score: undefined },
    {
      case: 'at index 61 and a copy with one error at 5',
      key: `${filler(5)}abxd${filler(52)}abcd`,
      score: 0.3,
    },
    { case: 'one letter wrong at the start', key: 'abxd', score: 0.25 },
    { case: 'in upper case', key: 'ABCD and more', score: 0.001 },
  ])('scores an exact occurrence $case', ({ key, score }) => {
    expect(search([key], 'abcd').map((hit) => hit.score)).toEqual(
      score === undefined ? [] : [score],
    );
  });

  // At 32 characters the first one owns bit 31, the sign bit, so a match makes the row negative; a
  // test for `> 0` instead of `!== 0` would miss it.
  it('handles a 32-character query with Bitap, its first character included', () => {
    const query = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(search([`${query} tail`, `${filler(3)}${query}`], query)).toEqual([
      { index: 0, key: `${query} tail`, score: 0.001 },
      { index: 1, key: `${filler(3)}${query}`, score: 0.03 },
    ]);
  });

  describe('queries longer than 32 characters', () => {
    const query = 'morning evening remembrance prayers'; // 35 characters

    it('match with 0.5 when any one word occurs in the key, however far from the start', () => {
      expect(search(['night', `${filler(200)}evening`, 'Prayers at dawn'], query)).toEqual([
        { index: 1, key: `${filler(200)}evening`, score: 0.5 },
        { index: 2, key: 'Prayers at dawn', score: 0.5 },
      ]);
    });

    it('take the 33-character boundary: 32 run Bitap, 33 search for words', () => {
      const key = 'zzzz evening';
      const bitap = 'xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx'; // 32 characters, no word in the key
      expect(bitap).toHaveLength(32);
      expect(search([key], bitap)).toEqual([]);
      // 25 + 1 + 7 = 33 characters, one past the Bitap limit.
      expect(search([key], `${bitap.slice(0, 25)} evening`)).toEqual([
        { index: 0, key, score: 0.5 },
      ]);
    });

    // Equality is tested before the words; otherwise the first key, which contains them all, would
    // get 0.5 too.
    it('still score 0 for a key equal to the whole query', () => {
      expect(search([query.toUpperCase(), 'evening'], query)).toEqual([
        { index: 0, key: query.toUpperCase(), score: 0 },
        { index: 1, key: 'evening', score: 0.5 },
      ]);
    });

    it('take regular-expression characters literally', () => {
      const symbols = '(a+ [b] c.* $d^ e|f \\g {h} i? -j /k';
      // A query of 32 characters or fewer would run through Bitap and leave the word search
      // untested.
      expect(symbols.length).toBeGreaterThan(32);
      // Read as patterns, `a+` would accept 'aaa' and `c.*` would accept 'cxx'; their absence
      // shows plain substring tests.
      expect(search(['xx (a+ yy', 'aaa', 'c.*', 'cxx', 'e|f'], symbols).map((h) => h.key)).toEqual([
        'xx (a+ yy',
        'c.*',
        'e|f',
      ]);
    });

    // Each string contains the empty string, so one empty word left in the list would match every
    // key.
    it('ignore the empty words that leading or trailing spaces leave', () => {
      expect(search(['night', 'evening'], `   ${query}  `).map((h) => h.key)).toEqual(['evening']);
      expect(search(['night', '   '], ' '.repeat(40))).toEqual([]);
    });

    it('cope with a 500-character paste', () => {
      const paste = 'word '.repeat(100);
      expect(search(['a word here', 'nothing'], paste).map((h) => h.key)).toEqual(['a word here']);
    });
  });

  it('keeps key order among equal scores', () => {
    // 'abcd x' matches at 0 and scores 0.001; the other three match at 2 and tie at 0.02, so they
    // stay in key order.
    expect(search(['b abcd', 'c abcd', 'a abcd', 'abcd x'], 'abcd').map((h) => h.index)).toEqual([
      3, 0, 1, 2,
    ]);
  });

  it.each([
    { case: 'an empty key list', keys: [], query: 'abc' },
    { case: 'blank keys', keys: ['', '   ', '\t\n'], query: ' ' },
    { case: 'blank keys and a long query', keys: ['', '  '], query: 'x'.repeat(40) },
    { case: 'an empty query', keys: ['abc', ''], query: '' },
  ])('finds nothing with $case', ({ keys, query }) => {
    expect(search(keys, query)).toEqual([]);
  });

  // The dropped blank key still uses up index 0, so callers can look a hit up in their own list.
  it('reports the original index and the trimmed key text in its own case', () => {
    expect(search(['', ' Al-Fatihah ', 'other'], 'al-fatihah')).toEqual([
      { index: 1, key: 'Al-Fatihah', score: 0 },
    ]);
  });

  it('matches Arabic text with diacritics and a single space query', () => {
    expect(search(['سُورَةُ الفَاتِحَة', 'abc'], 'سُورَةُ').map((h) => h.index)).toEqual([0]);
    // A query is not trimmed, so a space can be searched for. One error in a one-character query
    // costs 1/1, over the limit, which rules out 'ab'.
    expect(search(['a b', 'ab'], ' ')).toEqual([{ index: 0, key: 'a b', score: 0.01 }]);
  });

  // Bitap rows are kept between searches and swapped per error level, so bits left by 'efg' must
  // not leak into the next result.
  it('gives the same answers when searched again', () => {
    const matcher = new ApproximateMatcher(['abcd efgh', `${filler(30)}abcd`, 'xbcd']);
    const first = matcher.search('abcd');
    matcher.search('a much longer query of many words here');
    matcher.search('efg');
    expect(matcher.search('abcd')).toEqual(first);
  });
});
