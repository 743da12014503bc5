/**
 * The first screen's bytes against their budget and their record: builds the local app (house
 * ads filling) into a temporary folder, opens it in Chromium at a phone's size and sums the gzip
 * JavaScript and CSS fetched until the dashboard has settled, its ads included, with the page's
 * inline style (fonts apart; `bench/firstScreen.ts`). `npm test` runs it: it passes within the
 * budget, and while over the budget only as long as the first screen has not grown past the
 * recorded figure (so it can only shrink until it is within; `npm run bench` fails on the budget
 * itself). Over either, it prints what the first screen holds, by package and source folder, and
 * what grew against the recorded breakdown. `--record` writes the record afresh, after a
 * deliberate change.
 *
 *   npx tsx scripts/firstLoadCheck.ts [--record]
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { budgets } from '../bench/budgets.ts';
import { measureFirstScreen } from '../bench/firstScreen.ts';
import { enLater } from '../src/i18n/catalogue/enLater.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const recordFile = join(repoRoot, 'bench', 'firstScreenRecord.json');

/** Growth that a rebuild may show without a change (chunk names, hashes): not counted. */
export const recordToleranceBytes = 256;

/** What `--record` keeps: the first screen's gzip bytes and its breakdown. */
export interface FirstScreenRecord {
  readonly gzipBytes: number;
  readonly breakdown: Breakdown;
}

/** How the figure stands: within the budget; over it but not past the record; or grown. */
export function verdict(
  gzipBytes: number,
  budgetBytes: number,
  recordedBytes: number,
): 'within' | 'over, not grown' | 'grown' {
  if (gzipBytes <= budgetBytes) return 'within';
  return gzipBytes <= recordedBytes + recordToleranceBytes ? 'over, not grown' : 'grown';
}

/** Bytes per group of source modules (before compression). */
export type Breakdown = Record<string, number>;

/** "preact", "@sentry/core", or a source path's first three parts ("src/audio/player"). */
export function groupOf(moduleId: string): string {
  const path = moduleId.replace(/^\0/, '').replace(/\?.*$/, '').replace(/\\/g, '/');
  const inPackage = path.lastIndexOf('/node_modules/');
  if (inPackage >= 0) {
    const parts = path.slice(inPackage + '/node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const local = relative(repoRoot, path);
  return local.startsWith('..') || local === '' ? path : local.split('/').slice(0, 3).join('/');
}

/** Groups whose bytes grew against `recorded`, largest growth first (new groups count whole). */
export function growth(current: Breakdown, recorded: Breakdown): [string, number, number][] {
  return Object.entries(current)
    .map(([group, bytes]): [string, number, number] => [
      group,
      bytes,
      bytes - (recorded[group] ?? 0),
    ])
    .filter(([, , grown]) => grown > 0)
    .sort((a, b) => b[2] - a[2]);
}

/**
 * The keys of the texts beyond the first screen (`enLater`) that `code` names as a literal: the
 * first screen's code must name none, since those texts come only with the features' code.
 */
export function laterTextsNamedIn(code: string, keys: readonly string[] = Object.keys(enLater)) {
  return keys.filter((key) => code.includes(`"${key}"`) || code.includes(`'${key}'`));
}

/** Builds into a temporary folder; gives the first-load bytes and their breakdown. */
async function measure(): Promise<{
  gzipBytes: number;
  files: readonly string[];
  breakdown: Breakdown;
  laterTexts: readonly string[];
}> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
  const chunkModules = new Map<string, Breakdown>();
  /** Each chunk's code without the catalogue modules, whose keys are their own. */
  const chunkCode = new Map<string, string>();
  const capture: Plugin = {
    name: 'first-load-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const groups: Breakdown = {};
        let code = '';
        for (const [id, info] of Object.entries(output.modules)) {
          const group = groupOf(id);
          groups[group] = (groups[group] ?? 0) + info.renderedLength;
          if (!group.startsWith('src/i18n/catalogue')) code += `${info.code ?? ''}\n`;
        }
        chunkModules.set(output.fileName, groups);
        chunkCode.set(output.fileName, code);
      }
    },
  };
  try {
    await build({
      root: repoRoot,
      mode: 'local-server',
      logLevel: 'error',
      plugins: [capture],
      build: { outDir, emptyOutDir: true },
    });
    const bytes = await measureFirstScreen(outDir);
    const breakdown: Breakdown = {};
    for (const file of bytes.files) {
      for (const [group, size] of Object.entries(chunkModules.get(file.replace(/^\//, '')) ?? {})) {
        breakdown[group] = (breakdown[group] ?? 0) + size;
      }
    }
    const firstCode = bytes.files.map((file) => chunkCode.get(file.replace(/^\//, '')) ?? '');
    return {
      gzipBytes: bytes.javascript + bytes.css,
      files: bytes.files,
      breakdown,
      laterTexts: laterTextsNamedIn(firstCode.join('\n')),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)} KiB`;

async function main(): Promise<number> {
  const budgetBytes = budgets.firstScreenKiB * 1024;
  const { gzipBytes, files, breakdown, laterTexts } = await measure();
  if (laterTexts.length > 0) {
    console.log(
      `The first screen's code names texts that come only with the features' code (src/i18n/catalogue/enLater.ts): ${laterTexts.join(', ')}. Move them to enFirstScreen.ts, or the code that names them behind a lazy chunk.`,
    );
    return 1;
  }
  const sorted = Object.fromEntries(
    Object.entries(breakdown)
      .filter(([, bytes]) => bytes > 0)
      .sort((a, b) => b[1] - a[1]),
  );
  if (process.argv.includes('--record')) {
    const record: FirstScreenRecord = { gzipBytes, breakdown: sorted };
    writeFileSync(recordFile, `${JSON.stringify(record, null, 2)}\n`);
    console.log(`Recorded the first screen in ${relative(repoRoot, recordFile)}`);
  }
  const recorded = JSON.parse(readFileSync(recordFile, 'utf8')) as FirstScreenRecord;
  const standing = verdict(gzipBytes, budgetBytes, recorded.gzipBytes);
  console.log(
    `First screen: ${kib(gzipBytes)} gzip JavaScript + CSS (budget ${kib(budgetBytes)}, recorded ${kib(recorded.gzipBytes)}): ${standing === 'within' ? 'within' : 'OVER the budget'} (${files.join(', ')})`,
  );
  if (standing === 'within') return 0;
  if (standing === 'over, not grown') {
    console.log(
      'Not grown past the record: passes here; `npm run bench` fails until it is within the budget.',
    );
    return 0;
  }
  console.log('What grew against the recorded breakdown (bytes before compression):');
  for (const [group, bytes, grown] of growth(breakdown, recorded.breakdown)) {
    console.log(`  ${group}: ${bytes} B (+${grown} B)`);
  }
  console.log('What the first screen holds:');
  for (const [group, bytes] of Object.entries(sorted)) console.log(`  ${group}: ${bytes} B`);
  console.log(
    'Move what the first screen does not show behind a lazy view (src/app/lazyFeatures.ts), or start it after the first page (src/app/afterFirstPage.ts).',
  );
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
