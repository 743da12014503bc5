/*
 * Pins the pure helpers of the first-load check on made-up input: grouping module ids, ranking
 * growth, judging a byte count and spotting later texts in code. No build or browser starts here,
 * because the imported script runs its main only as the process's entry file.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { groupOf, growth, laterTextsNamedIn, verdict } from './firstLoadCheck.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

describe('groupOf', () => {
  // The last node_modules folder decides, so a nested rxjs counts as rxjs and not as its parent; a
  // query and a leading NUL are cut first.
  it.each([
    [join(repoRoot, 'node_modules/preact/dist/preact.module.js'), 'preact'],
    [join(repoRoot, 'node_modules/@sentry/core/build/esm/index.js'), '@sentry/core'],
    [join(repoRoot, 'node_modules/a/node_modules/rxjs/dist/esm/internal/Subject.js'), 'rxjs'],
    [join(repoRoot, 'src/audio/player/PlayerBody.tsx'), 'src/audio/player'],
    [join(repoRoot, 'src/app/main.tsx') + '?used', 'src/app/main.tsx'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s → %s', (id, group) => {
    expect(groupOf(id)).toBe(group);
  });
});

describe('growth', () => {
  it('lists the groups that grew or are new, largest growth first, and leaves out the rest', () => {
    // preact (+0) and src/ui (-30) drop out. The player has no recorded figure, so all 300 bytes
    // count, and the tie at 300 keeps the input order.
    expect(
      growth(
        { preact: 100, 'src/app/pages': 900, 'src/audio/player': 300, 'src/ui': 50 },
        { preact: 100, 'src/app/pages': 600, 'src/ui': 80 },
      ),
    ).toEqual([
      ['src/app/pages', 900, 300],
      ['src/audio/player', 300, 300],
    ]);
  });
});

describe('the verdict on the first screen', () => {
  // Both limits are inclusive: 56,320 is still within, and the 256 bytes of tolerance make 60,256
  // the last size not counted as grown.
  it.each([
    [50_000, 'within'],
    [56_320, 'within'],
    [60_000, 'over, not grown'],
    [60_256, 'over, not grown'],
    [60_257, 'grown'],
  ] as const)(
    '%d bytes against a budget of 56,320 and a record of 60,000: %s',
    (bytes, expected) => {
      expect(verdict(bytes, 56_320, 60_000)).toBe(expected);
    },
  );
});

describe('texts beyond the first screen named by its code', () => {
  it('finds a key quoted either way, and not a key that only starts another', () => {
    const keys = ['search.hint', 'search.tracks', 'rate.title'];
    // The closing quote is part of the match, so search.tracksFailed does not count as
    // search.tracks.
    expect(
      laterTextsNamedIn(`t("search.hint");t('rate.title');t("search.tracksFailed")`, keys),
    ).toEqual(['search.hint', 'rate.title']);
    // With no keys given, the real later catalogue is searched, so this also holds ads.close out
    // of it.
    expect(laterTextsNamedIn('t("ads.close")')).toEqual([]);
  });
});
