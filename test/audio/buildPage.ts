import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../support/paths.ts';

/** Builds the audio test page (the real engine and handler) into a fresh folder; returns it. */
export async function buildAudioPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'audio-page-'));
  await build({
    configFile: false,
    root: join(repoRoot, 'test', 'audio'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(repoRoot, 'test', 'audio', 'page.html') },
    },
  });
  return outDir;
}
