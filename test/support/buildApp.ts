/*
 * Runs Vite's own script with the current Node and waits for it to end, so callers can use the
 * output folder at once.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { repoRoot } from './paths.ts';

/** Builds the app with `vite build --mode <mode>` from the configuration file `configFile`. */
export function buildApp(options: { mode: string; outDir: string; configFile: string }): void {
  // An ES module has no `require`; this one finds Vite's folder wherever it is installed.
  const require = createRequire(import.meta.url);
  const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const args = [viteBin, 'build', '--mode', options.mode, '--outDir', options.outDir];
  const result = spawnSync(process.execPath, [...args, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG: options.configFile },
  });
  // A process ended by a signal has a null status, so the message names the signal instead.
  if (result.status !== 0) {
    throw new Error(`vite build exited with ${String(result.status ?? result.signal)}`);
  }
}
