/**
 * The approximate matcher against fuse.js 3.6.1 on the same keys and queries, in the same run.
 * Run with `npx tsx bench/matcher.bench.ts`.
 */
import Fuse from 'fuse.js';
import { fileURLToPath } from 'node:url';
import { ApproximateMatcher } from '../src/lib/approximateMatcher.ts';
import { fuseOracleOptions } from '../src/lib/testing/fuseOracleOptions.ts';
import type { ComparedFigure } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

/** Mean time of one call in milliseconds, over enough calls to fill `budgetMs`. */
function time(run: () => unknown, budgetMs = 400): number {
  // Five untimed calls first, so that one-off costs such as compilation stay out of the mean.
  for (let i = 0; i < 5; i++) run();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < budgetMs) {
    run();
    calls++;
  }
  // The clock is read again because the last call usually ends past the budget: its time and its
  // count both enter the mean.
  return (performance.now() - start) / calls;
}

/** The keys as the page search builds them: each page's keywords joined, shared lists once. */
function appKeys(): { keys: string[]; titles: string[]; names: string[] } {
  const config = loadAppConfig();
  // The set drops equal joined strings and keeps first-seen order; pages without tags are left
  // out, as they would join to an empty key.
  const keys = [
    ...new Set(
      config.modules.filter((e) => e.config.tags.length > 0).map((e) => e.config.tags.join(' ')),
    ),
  ];
  const quran = config.modules.find(
    (e) => e.config.kind === 'AudioPlayerModule' && e.config.tracks.length === 114,
  )?.config;
  // The kind is tested again because the predicate given to `find` does not narrow the config's
  // type.
  const titles = quran?.kind === 'AudioPlayerModule' ? quran.tracks.map((t) => t.info.title) : [];
  // What a user types: the transliterated chapter name alone ("al-Fatihah").
  const names = titles.map((title) => title.split(' ')[1] ?? title);
  return { keys, titles, names };
}

/**
 * The seed is fixed, so every run gets the same keys and queries; adding or reordering calls to
 * `random` changes the whole set.
 */
function generatedSet(): { keys: string[]; queries: string[] } {
  let state = 12345;
  const random = () => {
    // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so the quotient stays
    // below 1 and never indexes past `letters`. From 12345 the first state is 3554416254, giving
    // about 0.8276 and a first key of 20 + 165 = 185 characters.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  const letters = 'abcdefghijklmnopqrstuvwxyz      ';
  const text = (length: number) =>
    Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
  const keys = Array.from({ length: 1000 }, () => text(20 + Math.floor(random() * 200)));
  const queries = Array.from({ length: 100 }, (_, i) => {
    const key = keys[i * 7] ?? '';
    const start = Math.floor(random() * 40);
    // A key may have only 20 characters while `start` reaches 39: the slice is then short or
    // empty, and an empty one becomes 'abc'.
    return key.slice(start, start + 3 + Math.floor(random() * 20)) || 'abc';
  });
  return { keys, queries };
}

function compare(name: string, keys: string[], queries: string[]): ComparedFigure[] {
  const matcher = new ApproximateMatcher(keys);
  const fuse = new Fuse(keys, fuseOracleOptions);
  // `time` measures a pass over all queries, so 2 ms for 100 queries gives 20 µs each; `queries`
  // must not be empty.
  const perQuery = (ms: number) => (ms * 1000) / queries.length;
  return [
    {
      name: `${name}: search`,
      ours: perQuery(time(() => queries.forEach((q) => matcher.search(q)))),
      peer: perQuery(time(() => queries.forEach((q) => fuse.search(q)))),
      unit: 'µs per query',
    },
    {
      name: `${name}: build and search`,
      ours: perQuery(time(() => queries.forEach((q) => new ApproximateMatcher(keys).search(q)))),
      peer: perQuery(
        time(() => queries.forEach((q) => new Fuse(keys, fuseOracleOptions).search(q))),
      ),
      unit: 'µs per query',
    },
  ];
}

/**
 * Twelve timings run one after another, each filling 400 ms, so this blocks for about five
 * seconds.
 */
export async function runMatcherBench(): Promise<ComparedFigure[]> {
  const app = appKeys();
  const generated = generatedSet();
  return [
    ...compare(`matcher, app keys x ${app.titles.length} chapter titles`, app.keys, app.titles),
    ...compare(`matcher, app keys x ${app.names.length} chapter names`, app.keys, app.names),
    ...compare('matcher, 1000 generated keys x 100 queries', generated.keys, generated.queries),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await runMatcherBench();
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log(`${'Approximate matcher'.padEnd(width)}      ours   fuse.js 3.6.1  ours/peer`);
  for (const f of figures) {
    // A ratio below 1 means our matcher took less time.
    console.log(
      `${f.name.padEnd(width)}  ${f.ours.toFixed(2).padStart(8)}  ${f.peer.toFixed(2).padStart(14)}  ${(f.ours / f.peer).toFixed(3).padStart(9)}   ${f.unit}`,
    );
  }
}
