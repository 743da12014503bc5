/*
 * Checks precompressFile on real files in temporary folders and isPrecompressed on bare names,
 * which need no file. Each file test stores its folder in `dir`, and the hook after every test
 * removes it.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { isPrecompressed, precompressFile } from './precompress.ts';

let dir: string | undefined;
// `dir` keeps its value after the removal, so the hook runs again on a missing folder after the
// name tests; force lets that pass.
afterEach(() => (dir ? rm(dir, { recursive: true, force: true }) : undefined));

describe('precompress', () => {
  it('writes brotli and gzip copies that decode to the file', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    const file = join(dir, 'index-AbCd1234.js');
    const text = 'export const greeting = "salam";\n'.repeat(100);
    await writeFile(file, text);
    await precompressFile(file);
    const br = await readFile(`${file}.br`);
    const gz = await readFile(`${file}.gz`);
    expect(brotliDecompressSync(br).toString()).toBe(text);
    expect(gunzipSync(gz).toString()).toBe(text);
    // The text is 33 × 100 = 3300 characters, well over the 512-byte minimum, so the copy must
    // stay under 330 bytes.
    expect(br.length).toBeLessThan(text.length / 10);
  });

  it('leaves a file too small to gain anything as it is', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    const file = join(dir, 'tiny.css');
    await writeFile(file, 'a{}');
    await precompressFile(file);
    // Three bytes are below the minimum, so no copy is written and reading it fails.
    await expect(readFile(`${file}.br`)).rejects.toThrow(/ENOENT/);
  });

  it.each([
    ['assets/index-AbCd1234.js', true],
    ['index.html', true],
    ['assets/index-AbCd1234.CSS', true],
    ['manifest.webmanifest', true],
    ['packages/icon.svg', true],
    ['media/demo-1.mp3', false],
    ['assets/font-AbCd1234.woff2', false],
    ['assets/index-AbCd1234.js.map', false],
    ['icons/icon-192.png', false],
  ])('compresses %s: %s', (file, expected) => {
    expect(isPrecompressed(file)).toBe(expected);
  });
});
