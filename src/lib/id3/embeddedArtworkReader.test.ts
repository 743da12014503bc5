/*
 * Tests how EmbeddedArtworkReader turns a media id into an asset path, reads the leading tag in
 * slices and hands those bytes to a worker job that extracts the picture. In-memory assets and an
 * inline worker stand in for the platform, and both record what was asked of them, so the cases
 * can check the route as well as the result. Load failures reach the caller, whereas worker
 * failures become null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AssetLoadError } from '../../platform/assets/assets.ts';
import { MemoryAssets } from '../../platform/assets/fake.ts';
import { InlineWorker } from '../../platform/worker/fake.ts';
import type { BackgroundWorker } from '../../platform/worker/worker.ts';
import { EmbeddedArtworkReader } from './embeddedArtworkReader.ts';
import { apic, mp3, tinyJpeg, tinyPng, writeTag } from './testing/tagWriter.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../test/fixtures/id3/${name}`, import.meta.url)));

/**
 * Fresh fakes per call, so `jobsRun` and `loads` start empty in each case.
 */
function setUp() {
  const assets = new MemoryAssets({
    'downloaded_assets/audio/cover.mp3': fixture('v23-cover.mp3'),
    'downloaded_assets/audio/two.mp3': fixture('v24-two-pictures.mp3'),
    'downloaded_assets/audio/plain.mp3': fixture('no-tag.mp3'),
    'downloaded_assets/audio/old.mp3': fixture('v22-cover.mp3'),
  });
  const worker = new InlineWorker();
  return { assets, worker, reader: new EmbeddedArtworkReader({ assets, worker }) };
}

describe('EmbeddedArtworkReader.readPicture', () => {
  // The last column separates two ways to get null: a file without a tag stops before the worker,
  // while old.mp3 has a tag that the job runs on and finds no picture in.
  it.each([
    ['asset:///downloaded_assets/audio/cover.mp3', tinyJpeg, ['extractPicture']],
    ['asset:///downloaded_assets/audio/two.mp3', tinyPng, ['extractPicture']],
    // No tag: nothing to hand to the worker.
    ['asset:///downloaded_assets/audio/plain.mp3', null, []],
    ['asset:///downloaded_assets/audio/old.mp3', null, ['extractPicture']],
    // An id without the prefix is the path as it is.
    ['downloaded_assets/audio/cover.mp3', tinyJpeg, ['extractPicture']],
  ])('reads %s', async (mediaId, expected, jobs) => {
    const { reader, worker } = setUp();
    expect(await reader.readPicture(mediaId)).toEqual(expected);
    expect(worker.jobsRun).toEqual(jobs);
  });

  it('reads the tag in slices and never the audio after it', async () => {
    const file = mp3(
      [writeTag({ major: 4, frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }] })],
      400,
    );
    // The tag size is stored in four bytes of seven bits each and leaves out the 10-byte header.
    // Bytes 0, 0, 2, 1 give (2 << 7) | 1 = 257, so such a tag would end at 267.
    const tagEnd = 10 + (((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!) >>> 0);
    const slices: [number, number][] = [];
    const memory = new MemoryAssets({ 'big.mp3': file });
    const assets = {
      // A fallback to loading the whole file would reject here and fail the read.
      load: () => Promise.reject(new Error('the whole file is never loaded')),
      loadSlice: (path: string, start: number, end: number) => {
        slices.push([start, end]);
        return memory.loadSlice(path, start, end);
      },
    };
    const reader = new EmbeddedArtworkReader({ assets, worker: new InlineWorker() });
    expect(await reader.readPicture('asset:///big.mp3')).toEqual(tinyJpeg);
    // The header comes first because it holds the size; the second slice starts at 0 again, so the
    // tag arrives in one piece with its header.
    expect(slices).toEqual([
      [0, 10],
      [0, tagEnd],
    ]);
    // Keeps the sample honest: the tag has to be under a tenth of the file, or skipping the audio
    // would prove little.
    expect(tagEnd).toBeLessThan(file.length / 10);
  });

  it('removes every "asset:///" from the id to find the asset path', async () => {
    const { reader, assets } = setUp();
    await reader.readPicture('asset:///downloaded_assets/asset:///audio/cover.mp3asset:///');
    // The path is recorded once per slice, so the set drops the repeats and compares the path
    // alone.
    expect(new Set(assets.loads)).toEqual(new Set(['downloaded_assets/audio/cover.mp3']));
  });

  // The id has no scheme to remove, so it is used as the path unchanged and names no asset.
  // Loading happens outside the reader's try block, which is why the rejection gets through.
  it('passes a failure to load the asset on, without running the job', async () => {
    const { reader, worker } = setUp();
    await expect(reader.readPicture('https://media.example/1.mp3')).rejects.toBeInstanceOf(
      AssetLoadError,
    );
    expect(worker.jobsRun).toEqual([]);
  });

  it('hands the loaded tag over to the worker', async () => {
    const loaded: Uint8Array[] = [];
    const assets = new MemoryAssets({ 'a.mp3': fixture('v23-cover.mp3') });
    const spying = {
      load: (path: string) => assets.load(path),
      loadSlice: async (path: string, start: number, end: number) => {
        const bytes = await assets.loadSlice(path, start, end);
        // Keeps the same array the reader receives, not a copy, so a later transfer shows up on
        // it.
        loaded.push(bytes);
        return bytes;
      },
    };
    const reader = new EmbeddedArtworkReader({ assets: spying, worker: new InlineWorker() });
    expect(await reader.readPicture('asset:///a.mp3')).toEqual(tinyJpeg);
    // Index 0 is the header slice and index 1 the whole tag. A transferred buffer reports a length
    // of 0, where a copied one would keep its size.
    expect(loaded[1]!.buffer.byteLength).toBe(0); // transferred, so detached here
  });

  it('gives nothing when the worker fails', async () => {
    // The same asset yields a picture with a working worker, so the null below comes from the
    // rejected job.
    const failing: BackgroundWorker = { run: () => Promise.reject(new Error('worker died')) };
    const reader = new EmbeddedArtworkReader({ assets: setUp().assets, worker: failing });
    expect(await reader.readPicture('asset:///downloaded_assets/audio/cover.mp3')).toBeNull();
  });
});

describe('EmbeddedArtworkReader.extractPicture', () => {
  // This method works directly on bytes already in memory, without assets or worker, and accepts
  // null.
  it('gives the first picture, or nothing for no bytes', () => {
    const { reader } = setUp();
    expect(reader.extractPicture(fixture('v24-two-pictures.mp3'))).toEqual(tinyPng);
    expect(reader.extractPicture(null)).toBeNull();
  });
});
