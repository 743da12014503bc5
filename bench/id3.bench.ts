/**
 * extractPicture against music-metadata's parseBuffer on the same files, in the same run.
 * Run with `npx tsx bench/id3.bench.ts`.
 */
import { parseBuffer } from 'music-metadata';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { extractPicture } from '../src/tools/id3/extractPicture.ts';
import { apic, mp3, textContent, tinyJpeg, writeTag } from '../src/tools/id3/testing/tagWriter.ts';

export interface BenchFigure {
  readonly name: string;
  readonly ours: number;
  readonly peer: number;
  readonly unit: string;
}

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../test/fixtures/id3/${name}`, import.meta.url)));

/** A 5 MB MP3 whose 2.4 tag holds a 200 KB picture among text frames. */
function largeFile(): Uint8Array {
  const picture = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) & 0xff);
  const tag = writeTag({
    major: 4,
    padding: 2048,
    frames: [
      { id: 'TIT2', content: textContent('Al-Baqara', 3) },
      { id: 'TPE1', content: textContent('Velmor Test Reciter', 3) },
      { id: 'APIC', content: apic({ data: picture, description: 'Cover' }) },
    ],
  });
  const frames = Math.ceil((5 * 1024 * 1024 - tag.length) / 417);
  return mp3([tag], frames);
}

/** A 2.3 tag with a small cover, unsynchronised. */
function unsynchronisedFile(): Uint8Array {
  return mp3(
    [
      writeTag({
        major: 3,
        unsynchronise: true,
        frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }],
      }),
    ],
    200,
  );
}

const peer = (bytes: Uint8Array) =>
  parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false });

/** Mean time of one call in microseconds, over enough calls to fill `budgetMs`. */
async function time(run: () => unknown, budgetMs = 300): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < budgetMs) {
    await run();
    calls++;
  }
  return ((performance.now() - start) * 1000) / calls;
}

export async function runId3Bench(): Promise<BenchFigure[]> {
  const files: [string, Uint8Array][] = [
    ['v23-cover.mp3', fixture('v23-cover.mp3')],
    ['v24-two-pictures.mp3', fixture('v24-two-pictures.mp3')],
    ['v24-unsync.mp3', fixture('v24-unsync.mp3')],
    ['no-tag.mp3', fixture('no-tag.mp3')],
    ['2.3 unsynchronised, 80 KB', unsynchronisedFile()],
    ['5 MB MP3, 200 KB picture', largeFile()],
  ];
  const figures: BenchFigure[] = [];
  for (const [name, bytes] of files) {
    figures.push({
      name: `extractPicture ${name}`,
      ours: await time(() => extractPicture(bytes)),
      peer: await time(() => peer(bytes)),
      unit: 'µs per file',
    });
  }
  return figures;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await runId3Bench();
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log(`${'ID3 reader'.padEnd(width)}  ours        music-metadata  ours/peer`);
  for (const f of figures) {
    console.log(
      `${f.name.padEnd(width)}  ${f.ours.toFixed(1).padStart(8)} ${f.unit.split(' ')[0]}  ${f.peer
        .toFixed(1)
        .padStart(12)} ${f.unit.split(' ')[0]}  ${(f.ours / f.peer).toFixed(3)}`,
    );
  }
}
