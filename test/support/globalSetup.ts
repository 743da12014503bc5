import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { repoRoot, testBuildDir } from './paths.ts';

/** Builds the test flavour of the app once, before any browser test runs. */
export default function buildTestApp(): void {
  const require = createRequire(import.meta.url);
  const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [
      viteBin,
      'build',
      '--mode',
      'test',
      '--outDir',
      testBuildDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(
      `The test build failed (vite exited with ${String(result.status ?? result.signal)})`,
    );
  }
  // Packaged with the test build, for the pages opened with `?assetTrack=<name>`.
  const packaged = join(testBuildDir, 'fixtures');
  mkdirSync(packaged, { recursive: true });
  for (const name of [
    'phrases.mp3',
    'tagged-cover.mp3',
    'tone-30s.mp3',
    'tone-3s.mp3',
    'tone-4s.mp3',
  ]) {
    copyFileSync(join(repoRoot, 'test', 'fixtures', 'audio', name), join(packaged, name));
  }
}
