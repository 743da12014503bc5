/**
 * Benchmarks: each figure next to its peer, measured in the same run. Builds the production and
 * the local app first.
 *
 *   npm run bench
 */
import { execFileSync } from 'node:child_process';
import { measureCompressedTransfer } from './compressedTransfer.ts';
import { measureConfigTiming } from './configTiming.ts';
import { runDownloadsBench } from './downloads.bench.ts';
import { firstLoadBytes } from './firstLoad.ts';
import { measureFirstScreen } from './firstScreen.ts';
import { runId3Bench } from './id3.bench.ts';
import { runMatcherBench } from './matcher.bench.ts';
import { runSpansBench } from './spans.bench.ts';
import { measureOfflineOpen } from './offlineOpen.ts';
import { measureContinueTap, measurePlayerTap } from './playerTap.ts';
import { measureItemEnd } from './itemEnd.ts';
import { measureSharedLink } from './sharedLink.ts';
import { measureOfflineTap } from './offlineTap.ts';
import { measureItemChange, measureSlowTap, slowLink } from './slowLink.ts';
import { measureSearchPaint } from './searchPaint.ts';
import { measureServerLoad } from './serverLoad.ts';
import { measureStartup } from './startupTiming.ts';
import { budgets } from './budgets.ts';
import { measureLighthouse } from './lighthouse.ts';
import { runLanguageBench } from './languageSwitch.ts';
import type { BenchFigure } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const rows: BenchFigure[] = [];
const overBudget: string[] = [];
const print = (row: BenchFigure) => {
  const ratio = row.peer ? `  ratio ${(row.ours / row.peer).toFixed(3)}` : '';
  const peer =
    row.peer !== undefined ? `  ${row.peerName ?? 'peer'} ${row.peer.toFixed(2)} ${row.unit}` : '';
  const within =
    row.budget === undefined
      ? true
      : row.higherIsBetter
        ? row.ours >= row.budget
        : row.ours <= row.budget;
  const budget =
    row.budget !== undefined
      ? `  budget ${row.higherIsBetter ? '≥' : '≤'} ${row.budget} ${row.unit} ${within ? 'ok' : 'OVER'}`
      : '';
  if (!within) overBudget.push(row.name.trim());
  console.log(
    `${row.name}: ${row.ours.toFixed(row.unit === 'B' ? 0 : 2)} ${row.unit}${peer}${ratio}${budget}`,
  );
};

// A measurement that fails ends the run; the figures measured before it are still printed.
process.on('uncaughtExceptionMonitor', () => {
  console.log('the run stopped; measured so far:');
  for (const row of rows) print(row);
});

const vite = (args: string[]) =>
  execFileSync('npx', ['vite', 'build', ...args], { stdio: 'ignore' });

vite([]);
const production = await firstLoadBytes('dist');
vite(['--mode', 'local-server', '--outDir', 'dist-bench']);
const firstScreen = await measureFirstScreen('dist-bench');
rows.push({
  name: 'first screen JavaScript + CSS until the dashboard settled, house ads included (gzip, fonts apart)',
  ours: (firstScreen.javascript + firstScreen.css) / 1024,
  unit: 'KiB',
  budget: budgets.firstScreenKiB,
});
rows.push({ name: '  of which JavaScript', ours: firstScreen.javascript / 1024, unit: 'KiB' });
rows.push({
  name: '  of which CSS (inline and sheets)',
  ours: firstScreen.css / 1024,
  unit: 'KiB',
});
rows.push({
  name: '  the page itself: what index.html loads up front (production build)',
  ours: (production.javascript + production.css) / 1024,
  unit: 'KiB',
});

const startup = await measureStartup('dist-bench');
rows.push({
  name: 'navigation start → dashboard interactive, splash delay 0 (median of 5)',
  ours: startup.dashboardInteractiveMs,
  peer: startup.floorMs,
  peerName: 'floor: static page with one inline script',
  unit: 'ms',
  budget: budgets.dashboardInteractiveMs,
});
rows.push({
  name: 'navigation start → root mounted (median of 5)',
  ours: startup.rootMountedMs,
  unit: 'ms',
});
const { breakdown } = startup;
for (const [name, ms] of [
  ['script fetch (HTML, then the entry script)', breakdown.scriptFetchMs],
  ['script evaluation', breakdown.scriptEvalMs],
  ['start-up sequence (crash reporter, services, ads SDK)', breakdown.startupSequenceMs],
  ['first render (splash)', breakdown.firstRenderMs],
  ['splash → dashboard interactive (ping answer, navigation)', breakdown.splashToDashboardMs],
  ['fonts: navigation start → last face received', breakdown.fontsMs],
] as const) {
  rows.push({ name: `  ${name}`, ours: ms, unit: 'ms' });
}
const tap = await measurePlayerTap('dist-bench');
rows.push({
  name: 'tap on a row → player shown (median of 5)',
  ours: tap.playerShownMs,
  unit: 'ms',
});
rows.push({
  name: 'tap on a row → first position tick (median of 5)',
  ours: tap.firstTickMs,
  unit: 'ms',
  budget: budgets.tapToFirstTickMs,
});
rows.push({
  name: 'tap on "Continue listening" → moving position (median of 5)',
  ours: await measureContinueTap('dist-bench'),
  unit: 'ms',
});
const itemEnd = await measureItemEnd('dist-bench');
rows.push({
  name: `item stops before its decoded end, "End of track" (median of ${itemEnd.runs})`,
  ours: itemEnd.medianMs,
  peer: itemEnd.wholeSecondMedianMs,
  peerName: 'whole-second rule, same ticks',
  unit: 'ms',
});
rows.push({
  name: `item stops before its decoded end (worst of ${itemEnd.runs})`,
  ours: itemEnd.worstMs,
  peer: itemEnd.wholeSecondWorstMs,
  peerName: 'whole-second rule, same ticks',
  unit: 'ms',
});
const shared = await measureSharedLink('dist-bench');
rows.push({
  name: 'shared link, fresh profile → player ready at its moment (median of 5)',
  ours: shared.playerReadyMs,
  peer: shared.plainListMs,
  peerName: 'the same playlist opened by its plain address',
  unit: 'ms',
});

const search = await measureSearchPaint('dist-bench');
const trackCount = loadAppConfig().modules.reduce(
  (sum, { config }) => sum + (config.kind === 'AudioPlayerModule' ? config.tracks.length : 0),
  0,
);
rows.push({
  name: `keystroke → search results painted (median of ${search.keystrokes})`,
  ours: search.keystrokeToPaintMs,
  unit: 'ms',
});
rows.push({
  name: `keystroke → page results and tracks painted, ${trackCount} tracks (median of ${search.keystrokes})`,
  ours: search.keystrokeToBothSectionsMs,
  unit: 'ms',
});
rows.push({
  name: `keystroke → page results and tracks in the page, before their frame (median of ${search.keystrokes})`,
  ours: search.keystrokeToBothSectionsUpdatedMs,
  unit: 'ms',
});

const offline = await measureOfflineOpen('dist-bench');
rows.push({ name: 'offline shell: bytes precached', ours: offline.precachedBytes, unit: 'B' });
rows.push({
  name: 'offline: navigation start → root mounted (median of 5)',
  ours: offline.rootMountedMs,
  unit: 'ms',
});
rows.push({
  name: 'offline: navigation start → dashboard at its route (median of 5)',
  ours: offline.dashboardMs,
  unit: 'ms',
});

rows.push({
  name: 'offline: tap on a kept track → first moving position (median of 5)',
  ours: await measureOfflineTap('dist-bench'),
  unit: 'ms',
});
rows.push(...(await measureCompressedTransfer('dist-bench')), ...(await measureServerLoad()));

const slowTap = await measureSlowTap('dist-bench');
rows.push(
  {
    name: 'slow link (562 ms, 1.6 Mbit/s): tap on a row → first position (median of 5)',
    ours: slowTap.tapMs,
    peer: slowTap.floorMs,
    peerName: "floor: a plain fetch of a track's first 64 KB",
    unit: 'ms',
    budget: Math.round(slowTap.floorMs * budgets.slowTapOverFloor),
  },
  {
    name: 'slow link: an item ends → the next item moving (median of 5)',
    ours: await measureItemChange('dist-bench', slowLink),
    unit: 'ms',
    budget: budgets.slowItemChangeMs,
  },
  {
    name: 'loopback: an item ends → the next item moving (median of 5)',
    ours: await measureItemChange('dist-bench', null),
    unit: 'ms',
  },
);

// The artwork reader on the 5 MB file: a call's peak beside music-metadata's; the peak of calls
// as run beside the floor's (the collector's pace rules that one: see id3.bench.ts); and what
// the picture's extraction allocates beside what it did when the reader loaded whole files
// (213.86 KiB, the file's bytes handed in, as that line still measures; the reader on a file
// also counts its reads, which then were the whole file).
const id3Budgets: Record<string, (peer: number) => number> = {
  'artwork reader on a file peak RSS of a call': (peer) => peer * budgets.artworkPeakOverPeer,
  'artwork reader on a file beside its floor, peak RSS rise': (floor) =>
    floor * budgets.artworkPeakAsRunOverFloor,
  'extractPicture allocated per call': () => budgets.artworkPerCallKib,
};
const id3 = (await runId3Bench()).map((row) => {
  const budget = Object.entries(id3Budgets).find(([prefix]) => row.name.startsWith(prefix));
  return budget && row.name.includes('5 MB') ? { ...row, budget: budget[1](row.peer) } : row;
});
rows.push(...(await runMatcherBench()), ...id3, ...(await runDownloadsBench()));
rows.push(...(await runSpansBench()));

rows.push(...measureConfigTiming());

rows.push(
  ...(await runLanguageBench('dist-bench', (production.javascript + production.css) / 1024)),
);

const lighthouse = await measureLighthouse('dist-bench');
rows.push({
  name: 'Lighthouse mobile: performance',
  ours: lighthouse.performance,
  unit: 'points',
  budget: budgets.lighthousePerformance,
  higherIsBetter: true,
});
for (const [name, points] of [
  ['accessibility', lighthouse.accessibility],
  ['best practices', lighthouse.bestPractices],
  ['SEO', lighthouse.seo],
] as const) {
  rows.push({
    name: `Lighthouse mobile: ${name}`,
    ours: points,
    unit: 'points',
    budget: 100,
    higherIsBetter: true,
  });
}
// The same audit on an Arabic phone: the interface in Arabic, right to left (one run: its
// accessibility does not move with the machine's load).
const arabicLighthouse = await measureLighthouse('dist-bench', 'ar-EG', 1);
rows.push({
  name: 'Lighthouse mobile, Arabic phone: accessibility',
  ours: arabicLighthouse.accessibility,
  unit: 'points',
  budget: 100,
  higherIsBetter: true,
});
rows.push({
  name: '  largest contentful paint',
  ours: lighthouse.largestContentfulPaintMs,
  unit: 'ms',
  budget: budgets.lighthouseLargestPaintMs,
});
for (const [name, ms] of [
  ['first contentful paint', lighthouse.firstContentfulPaintMs],
  ['total blocking time', lighthouse.totalBlockingTimeMs],
  ['speed index', lighthouse.speedIndexMs],
] as const) {
  rows.push({ name: `  ${name}`, ours: ms, unit: 'ms' });
}

for (const row of rows) print(row);
console.log('Lighthouse: what limits the performance score, costliest first:');
for (const limit of lighthouse.limits) console.log(`  ${limit}`);

// The audio engine's figures print their own lines (time to the first position tick, heap after
// 20 handlers).
execFileSync('npx', ['tsx', 'bench/audioPlayback.ts'], { stdio: 'inherit' });

// A figure over its budget fails the run, so that a script or CI step notices it.
if (overBudget.length > 0) {
  console.error(`over budget: ${overBudget.join('; ')}`);
  process.exitCode = 1;
}
