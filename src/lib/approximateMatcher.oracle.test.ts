/**
 * The matcher checked against fuse.js 3.6.1, the release line whose behaviour it keeps, run over
 * the trimmed keys with the same settings. Three places where that release differs from the
 * required behaviour are named below; each is checked by a copy of fuse with just that quirk
 * corrected, so a difference that no named quirk explains fails the test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher } from './approximateMatcher.ts';
import { fuseOracleOptions } from './testing/fuseOracleOptions.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

interface Hit {
  readonly index: number;
  readonly score: number;
}

interface FuseLike {
  search(pattern: string): { item: number; score: number }[];
}
type FuseClass = new (list: readonly string[], options: Record<string, unknown>) => FuseLike;

/** The known differences of fuse.js 3.6.1, each with the source edit that corrects it. */
const quirks = {
  /**
   * A 32-character pattern is tested against bit 30 instead of bit 31, so only its last 31
   * characters decide a match (a key that starts with the query may not match at all).
   */
  narrowedMask32: { find: 'j=1<<(x<=31?x-1:30)', replace: 'j=1<<(x-1)' },
  /**
   * The reported score is that of the last candidate scored, which may be a later candidate
   * that failed the limit, instead of the best candidate's score (the final limit).
   */
  lateCandidateScore: { find: 'score:0===O?.001:O}', replace: 'score:0===b?.001:b}' },
  /**
   * A long query that begins or ends with spaces yields an empty alternative in the word
   * pattern, which matches every key, blank ones included; only non-empty words count.
   */
  emptyWord: {
    find: 'o=new RegExp(t.replace(r,"\\\\$&").replace(n,"|"))',
    replace: 'o=new RegExp(t.replace(r,"\\\\$&").split(n).filter(Boolean).join("|")||"(?!)")',
  },
} as const;
type Quirk = keyof typeof quirks;
const quirkNames = Object.keys(quirks) as Quirk[];

const fuseSource = readFileSync(createRequire(import.meta.url).resolve('fuse.js'), 'utf8');

/** fuse.js 3.6.1 with the given quirks corrected; with none, the release as published. */
function loadFuse(corrected: readonly Quirk[]): FuseClass {
  let source = fuseSource;
  for (const name of corrected) {
    const { find, replace } = quirks[name];
    expect(source.split(find), `fuse.js source holds the ${name} code once`).toHaveLength(2);
    source = source.replace(find, () => replace);
  }
  const module = { exports: {} as unknown };
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports as FuseClass;
}

const stockFuse = loadFuse([]);
const correctedFuse = loadFuse(quirkNames);

/** Every non-empty set of quirks, smallest first, with fuse corrected for just those. */
const partialFixes = quirkNames
  .reduce<Quirk[][]>((sets, name) => [...sets, ...sets.map((set) => [...set, name])], [[]])
  .filter((set) => set.length > 0)
  .sort((a, b) => a.length - b.length)
  .map((set) => ({ set, Fuse: set.length === quirkNames.length ? correctedFuse : loadFuse(set) }));

function fuseHits(Fuse: FuseClass, keys: readonly string[], query: string): Hit[] {
  return new Fuse(
    keys.map((key) => key.trim()),
    fuseOracleOptions,
  )
    .search(query)
    .map(({ item, score }) => ({ index: item, score }));
}

function ourHits(keys: readonly string[], query: string): Hit[] {
  return new ApproximateMatcher(keys).search(query).map(({ index, score }) => ({ index, score }));
}

/** Whether a named quirk can be the cause for this query at all. */
function quirkApplies(name: Quirk, query: string): boolean {
  const length = query.toLowerCase().length;
  switch (name) {
    case 'narrowedMask32':
      return length === 32;
    case 'lateCandidateScore':
      return length <= 32;
    case 'emptyWord':
      return length > 32 && query !== query.replace(/^ +| +$/g, '');
  }
}

interface Comparison {
  /** Our hits equal the fully corrected fuse's. */
  readonly agreesWithCorrected: boolean;
  /** The fewest quirks whose correction makes fuse agree, when the published release does not. */
  readonly explainedBy: readonly Quirk[];
  readonly agreesWithStock: boolean;
  readonly ours: Hit[];
  readonly stock: Hit[];
}

function compare(keys: readonly string[], query: string): Comparison {
  const ours = ourHits(keys, query);
  const stock = fuseHits(stockFuse, keys, query);
  const agreesWithStock = JSON.stringify(ours) === JSON.stringify(stock);
  const same = (hits: Hit[]) => JSON.stringify(hits) === JSON.stringify(ours);
  const explainedBy = agreesWithStock
    ? []
    : (partialFixes.find(
        ({ set, Fuse }) =>
          set.every((name) => quirkApplies(name, query)) && same(fuseHits(Fuse, keys, query)),
      )?.set ?? []);
  const agreesWithCorrected =
    JSON.stringify(fuseHits(correctedFuse, keys, query)) === JSON.stringify(ours);
  return { agreesWithCorrected, explainedBy, agreesWithStock, ours, stock };
}

/** Every case either agrees with fuse or differs for exactly the reasons named. */
function unexplained(cases: readonly { keys: readonly string[]; query: string }[]) {
  const failures: { keys: readonly string[]; query: string; ours: Hit[]; stock: Hit[] }[] = [];
  for (const { keys, query } of cases) {
    const result = compare(keys, query);
    if (!result.agreesWithCorrected || (!result.agreesWithStock && !result.explainedBy.length)) {
      const shortKeys = keys.map((key) => (key.length > 50 ? `${key.slice(0, 50)}...` : key));
      failures.push({ keys: shortKeys, query, ours: result.ours, stock: result.stock });
    }
  }
  return failures;
}

/** A small seeded generator (mulberry32), so that every run checks the same cases. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  return { next, int, pick };
}

// Few letters, so that approximate matches are common; upper case, an "İ" whose lower case is two
// characters long, Arabic letters and every regular-expression character.
const alphabet = [...'abcdeabcde ABCİ سورةال.*+?()[]{}|\\^$-/'];

function generateCases(seed: number, count: number) {
  const random = seeded(seed);
  const text = (length: number) => Array.from({ length }, () => random.pick(alphabet)).join('');
  const mutate = (source: string, edits: number) => {
    let out = source;
    for (let i = 0; i < edits; i += 1) {
      const at = random.int(0, out.length);
      const kind = random.int(0, 2);
      if (kind === 0) out = out.slice(0, at) + random.pick(alphabet) + out.slice(at + 1);
      else if (kind === 1) out = out.slice(0, at) + random.pick(alphabet) + out.slice(at);
      else out = out.slice(0, at) + out.slice(at + 1);
    }
    return out;
  };
  const cases: { keys: string[]; query: string }[] = [];
  for (let n = 0; n < count; n += 1) {
    const keys = Array.from({ length: random.int(0, 7) }, () => {
      const body = text(random.int(0, 100));
      return random.next() < 0.2 ? `  ${body} ` : body;
    });
    const source = keys.length ? random.pick(keys) : text(40);
    const length = random.pick([1, 2, 3, 5, 8, 13, 20, 31, 32, 32, 33, 40, random.int(1, 45)]);
    const start = random.int(0, Math.max(0, source.length - 1));
    let query: string;
    switch (random.int(0, 4)) {
      case 0:
        query = text(length);
        break;
      case 1:
        query = source.trim().toUpperCase();
        break;
      default:
        query = mutate(source.slice(start, start + length), random.int(0, 3));
    }
    if (query === '') query = text(length);
    cases.push({ keys, query });
  }
  return cases;
}

describe('ApproximateMatcher against fuse.js 3.6.1', () => {
  const config = loadAppConfig();

  it('agrees on generated keys and queries, but for the named quirks', () => {
    expect(unexplained(generateCases(20240611, 3000))).toEqual([]);
  });

  it("agrees on the app's own keys with every chapter title as the query", () => {
    const keys = config.modules.map((entry) => entry.config.tags.join(' '));
    const chapters = config.modules.find(
      (entry) => entry.config.kind === 'AudioPlayerModule' && entry.config.tracks.length === 114,
    );
    expect(chapters?.config.kind).toBe('AudioPlayerModule');
    const titles =
      chapters?.config.kind === 'AudioPlayerModule'
        ? chapters.config.tracks.map((track) => track.info.title)
        : [];
    expect(titles).toHaveLength(114);
    const cases = titles.flatMap((title) => [
      { keys, query: title },
      // Shorter forms of the title run through Bitap instead of the word search.
      { keys, query: title.slice(5, 20) },
      { keys, query: title.slice(0, 32) },
    ]);
    expect(unexplained(cases)).toEqual([]);
    // A title longer than 32 characters takes the word search and finds both players holding it.
    const quranKey = chapters ? chapters.config.tags.join(' ') : '';
    const holders = keys.flatMap((key, index) => (key === quranKey ? [index] : []));
    expect(holders).toHaveLength(2);
    for (const title of titles.filter((t) => t.length > 32)) {
      const hits = new ApproximateMatcher(keys).search(title).map((hit) => hit.index);
      expect(hits).toEqual(expect.arrayContaining(holders));
    }
  });

  // Inputs where the published release is known to differ, with the required result.
  it.each<{ quirk: Quirk; keys: string[]; query: string; required: Hit[] }>([
    {
      quirk: 'narrowedMask32',
      keys: ['abcdefghijklmnopqrstuvwxyz012345 and more'],
      query: 'abcdefghijklmnopqrstuvwxyz012345',
      required: [{ index: 0, score: 0.001 }],
    },
    {
      quirk: 'narrowedMask32',
      keys: ['-abcdefghijklmnopqrstuvwxyz012345'],
      query: 'abcdefghijklmnopqrstuvwxyz012345',
      required: [{ index: 0, score: 0.01 }],
    },
    {
      // The exact occurrence at 30 is the best candidate (0.3); with one error allowed the
      // scan then scores shifted candidates from 0.34 upward, which fail the limit.
      quirk: 'lateCandidateScore',
      keys: [`${'-'.repeat(30)}abcdefghijklmnopqrst${'-'.repeat(10)}`],
      query: 'abcdefghijklmnopqrst',
      required: [{ index: 0, score: 0.3 }],
    },
    {
      quirk: 'emptyWord',
      keys: ['morning remembrance', 'evening', '   '],
      query: ' morning words that are long enough to pass',
      required: [{ index: 0, score: 0.5 }],
    },
    {
      quirk: 'emptyWord',
      keys: ['morning', 'evening'],
      query: ' '.repeat(40),
      required: [],
    },
  ])('$quirk: $query', ({ quirk, keys, query, required }) => {
    expect(ourHits(keys, query)).toEqual(required);
    const result = compare(keys, query);
    expect(result.agreesWithStock).toBe(false);
    expect(result.explainedBy).toContain(quirk);
  });
});
