/**
 * How long the configuration takes to check and each instance to build: the check of the
 * repository's file in a fresh process (the schema compiled, as a build does it) and again warm,
 * a build of a file with errors until it stops, and the production build of every instance.
 *
 *   npx tsx bench/configTiming.ts        (npm run bench prints the same figures)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  assetsDirOf,
  configSurroundings,
  defaultConfigFile,
  repositoryInstanceFiles,
  repositoryRoot,
} from '../build/config/loadAppConfig.ts';
import { readConfigFile } from '../build/config/readConfigFile.ts';
import type { BenchFigure } from './support.ts';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Checks the repository's file `times` times in this process; the first includes compiling. */
function checkTimes(times: number): number[] {
  const text = readFileSync(defaultConfigFile, 'utf8');
  const around = configSurroundings(assetsDirOf(defaultConfigFile, text));
  return Array.from({ length: times }, () => {
    const started = performance.now();
    readConfigFile(defaultConfigFile, around, text);
    return performance.now() - started;
  });
}

/** Wall time of a command, in ms; throws when its exit status is not `status`. */
function timed(args: string[], env: NodeJS.ProcessEnv, status = 0): number {
  const started = performance.now();
  const result = spawnSync(args[0]!, args.slice(1), { cwd: repositoryRoot, env, stdio: 'ignore' });
  const ms = performance.now() - started;
  if (result.status !== status)
    throw new Error(`${args.join(' ')} exited ${String(result.status)}`);
  return ms;
}

const viteBin = join(repositoryRoot, 'node_modules', 'vite', 'bin', 'vite.js');

export function measureConfigTiming(): BenchFigure[] {
  const fresh = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url), '--first-check'], {
    cwd: repositoryRoot,
    encoding: 'utf8',
  });
  const coldMs = Number(fresh.stdout.trim());
  const warmMs = median(checkTimes(6).slice(1));

  // One error near the end of the file: everything before it is read and checked.
  const work = mkdtempSync(join(tmpdir(), 'config-timing-'));
  const broken = join(dirname(defaultConfigFile), `.bench-${basename(work)}.jsonc`);
  writeFileSync(broken, readFileSync(defaultConfigFile, 'utf8').replace('"/about"', '"about"'));
  try {
    const env = { ...process.env, APP_CONFIG: broken };
    const failingMs = median(
      [0, 1, 2].map(() => timed([process.execPath, viteBin, 'build', '--outDir', work], env, 1)),
    );
    const builds = repositoryInstanceFiles().map((file): BenchFigure => {
      const env = { ...process.env, APP_CONFIG: file };
      const args = [
        process.execPath,
        viteBin,
        'build',
        '--outDir',
        join(work, 'out'),
        '--emptyOutDir',
      ];
      return {
        name: `production build of ${basename(dirname(file))} (median of 3)`,
        ours: median([0, 1, 2].map(() => timed(args, env))),
        unit: 'ms',
      };
    });
    return [
      { name: 'configuration check, fresh process (schema compiled)', ours: coldMs, unit: 'ms' },
      { name: 'configuration check, warm (median of 5)', ours: warmMs, unit: 'ms' },
      {
        name: 'vite build of a file with an error, start to exit (median of 3)',
        ours: failingMs,
        unit: 'ms',
        budget: 2000,
      },
      ...builds,
    ];
  } finally {
    rmSync(broken, { force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--first-check') {
  console.log(checkTimes(1)[0]!.toFixed(1));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of measureConfigTiming()) {
    const budget = row.budget === undefined ? '' : `  budget ≤ ${row.budget} ${row.unit}`;
    console.log(`${row.name}: ${row.ours.toFixed(1)} ${row.unit}${budget}`);
  }
}
