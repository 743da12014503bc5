/**
 * Benchmarks: each figure next to its peer, measured in the same run. Builds the production and
 * the local app first.
 *
 *   npm run bench
 */
import { execFileSync } from 'node:child_process';
import { runDownloadsBench } from './downloads.bench';
import { firstLoadBytes } from './firstLoad';
import { runId3Bench } from './id3.bench';
import { runMatcherBench } from './matcher.bench';
import { measureOfflineOpen } from './offlineOpen';
import { measureOfflineTap } from './offlineTap';
import { measurePlayerTap } from './playerTap';
import { measureSearchPaint } from './searchPaint';
import { measureStartup } from './startupTiming';
import type { BenchFigure } from './support';

const rows: BenchFigure[] = [];
const print = (row: BenchFigure) => {
  const ratio = row.peer ? `  ratio ${(row.ours / row.peer).toFixed(3)}` : '';
  const peer = row.peer !== undefined ? `  peer ${row.peer.toFixed(2)} ${row.unit}` : '';
  console.log(
    `${row.name}: ${row.ours.toFixed(row.unit === 'B' ? 0 : 2)} ${row.unit}${peer}${ratio}`,
  );
};

const vite = (args: string[]) =>
  execFileSync('npx', ['vite', 'build', ...args], { stdio: 'ignore' });

vite([]);
const production = await firstLoadBytes('dist');
rows.push({
  name: 'first load JavaScript (gzip)',
  ours: production.javascript / 1024,
  unit: 'KiB',
});
rows.push({ name: 'first load CSS (gzip)', ours: production.css / 1024, unit: 'KiB' });

vite(['--mode', 'local-server', '--outDir', 'dist-bench']);
const startup = await measureStartup('dist-bench');
rows.push({
  name: 'navigation start → root mounted (median of 5)',
  ours: startup.rootMountedMs,
  unit: 'ms',
});
rows.push({
  name: 'navigation start → dashboard interactive, splash delay 0 (median of 5)',
  ours: startup.dashboardInteractiveMs,
  unit: 'ms',
});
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
});

const search = await measureSearchPaint('dist-bench');
rows.push({
  name: `keystroke → search results painted (median of ${search.keystrokes})`,
  ours: search.keystrokeToPaintMs,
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

rows.push(...(await runMatcherBench()), ...(await runId3Bench()), ...(await runDownloadsBench()));

for (const row of rows) print(row);

// The audio engine's figures print their own lines (time to the first position tick, heap after
// 20 handlers).
execFileSync('npx', ['tsx', 'bench/audioPlayback.ts'], { stdio: 'inherit' });
