/**
 * `npm test`: the static checks, the first load's byte budget, the unit tests, then the browser
 * tests; ends with one line "N passed, N failed" (", N skipped" when some were) over both test
 * runs, a failed check or budget counting as one failure. Exits non-zero when anything failed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

type Counts = { passed: number; failed: number; skipped: number };

/** The counts of a Vitest JSON report; a run that failed without failing a test counts as one. */
function countsOf(report: unknown, exitCode: number | null): Counts {
  const numbers = (report ?? {}) as Record<string, unknown>;
  const read = (key: string) => (typeof numbers[key] === 'number' ? numbers[key] : 0);
  const counts = {
    passed: read('numPassedTests'),
    failed: read('numFailedTests'),
    skipped: read('numPendingTests') + read('numTodoTests'),
  };
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

function run(command: string, args: string[]): number | null {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.error) console.error(result.error.message);
  return result.status;
}

function runVitest(name: string, args: string[], workDir: string): Counts {
  console.log(`\n== ${name} ==`);
  const require = createRequire(import.meta.url);
  const vitest = join(dirname(require.resolve('vitest/package.json')), 'vitest.mjs');
  const reportFile = join(workDir, `${name.replace(/\W+/g, '-')}.json`);
  const status = run(process.execPath, [
    vitest,
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
  ]);
  let report: unknown = null;
  try {
    report = JSON.parse(readFileSync(reportFile, 'utf8'));
  } catch {
    console.error(`${name}: no test report was written`);
  }
  return countsOf(report, status);
}

function main(): number {
  const workDir = mkdtempSync(join(tmpdir(), 'run-tests-'));
  try {
    console.log('== check ==');
    const checkFailed = run('npm', ['run', 'check']) !== 0;
    console.log('\n== first-load budget ==');
    const budgetFailed = run('npx', ['tsx', 'scripts/firstLoadCheck.ts']) !== 0;
    const unit = runVitest('unit tests', [], workDir);
    const browser = runVitest('browser tests', ['-c', 'vitest.browser.config.ts'], workDir);
    const passed = unit.passed + browser.passed;
    const failed = unit.failed + browser.failed + (checkFailed ? 1 : 0) + (budgetFailed ? 1 : 0);
    const skipped = unit.skipped + browser.skipped;
    console.log('');
    if (checkFailed) console.log('npm run check failed (counted as one failure)');
    if (budgetFailed) console.log('the first load is over its budget (counted as one failure)');
    console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
    return failed > 0 ? 1 : 0;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

process.exitCode = main();
