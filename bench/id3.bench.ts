/**
 * extractPicture against music-metadata's parseBuffer on the same files, in the same run:
 * time per file and peak memory. Run with `npx tsx bench/id3.bench.ts`.
 */
import { parseFile, parseBuffer } from 'music-metadata';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, readSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extractPicture, extractPictureJob } from '../src/lib/id3/extractPicture.ts';
import { readFirstTag } from '../src/lib/id3/tagBytes.ts';
import { apic, mp3, textContent, tinyJpeg, writeTag } from '../src/lib/id3/testing/tagWriter.ts';
import type { ComparedFigure } from './support.ts';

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

const benchFiles: readonly (readonly [string, () => Uint8Array])[] = [
  ['v23-cover.mp3', () => fixture('v23-cover.mp3')],
  ['v24-two-pictures.mp3', () => fixture('v24-two-pictures.mp3')],
  ['v24-unsync.mp3', () => fixture('v24-unsync.mp3')],
  ['no-tag.mp3', () => fixture('no-tag.mp3')],
  ['2.3 unsynchronised, 80 KB', unsynchronisedFile],
  ['5 MB MP3, 200 KB picture', largeFile],
];

/**
 * The artwork reader as the app runs it on a file: the first tag read in slices (each into a
 * buffer of its own, as a range request gives it), its picture taken in place. The file is
 * opened once, as the app's connection to the host is: what a call allocates is the reader's.
 */
const openFiles = new Map<string, number>();
function openOnce(path: string): number {
  let fd = openFiles.get(path);
  if (fd === undefined) openFiles.set(path, (fd = openSync(path, 'r')));
  return fd;
}

async function oursOnFile(path: string): Promise<Uint8Array | null> {
  const fd = openOnce(path);
  const tag = await readFirstTag(async (start, end) => {
    const slice = new Uint8Array(end - start);
    return slice.subarray(0, readSync(fd, slice, 0, slice.length, start));
  });
  return tag ? extractPictureJob.run(tag) : null;
}

/**
 * The least any reader can do that hands the picture over as bytes of its own: read those
 * bytes alone from the file, where the tag holds them (found once by our reader, before any
 * measurement), into a buffer of their own.
 */
const pictureSpans = new Map<string, { readonly start: number; readonly length: number }>();
async function floorOnFile(path: string): Promise<Uint8Array | null> {
  let span = pictureSpans.get(path);
  if (!span) {
    // The 5 MB file's tag is not unsynchronised, so the picture lies in the file as it is.
    const picture = await oursOnFile(path);
    if (!picture) return null;
    pictureSpans.set(path, (span = { start: picture.byteOffset, length: picture.length }));
  }
  const bytes = new Uint8Array(span.length);
  return bytes.subarray(0, readSync(openOnce(path), bytes, 0, span.length, span.start));
}

/** music-metadata on the same file, read through its own file reader, the picture wanted. */
const peerOnFile = (path: string) =>
  parseFile(path, { skipCovers: false, duration: false, skipPostHeaders: true });

/** The bench files written to disk once (the memory runs' processes share them). */
function filesOnDisk(): string[] {
  let dir = process.env.ID3_BENCH_DIR;
  if (!dir) {
    dir = mkdtempSync(join(tmpdir(), 'id3-bench-'));
    benchFiles.forEach(([, make], i) => writeFileSync(join(dir!, `${i}.mp3`), make()));
    process.env.ID3_BENCH_DIR = dir;
  }
  return benchFiles.map((_, i) => join(dir!, `${i}.mp3`));
}

type Reader = 'ours' | 'peer' | 'ours-file' | 'peer-file' | 'floor-file';
const readers: Record<Reader, (bytes: Uint8Array, file: string) => unknown> = {
  ours: extractPicture,
  peer,
  'ours-file': (_bytes, file) => oursOnFile(file),
  'peer-file': (_bytes, file) => peerOnFile(file),
  'floor-file': (_bytes, file) => floorOnFile(file),
};

/** Calls per file in a memory run: enough for garbage left by one call to pile up if it is kept. */
const memoryCalls = 200;

/**
 * How the calls of the RSS run follow each other: as an app runs them, the collector left to its
 * own pace, or with the garbage collected before each call, which takes that pace out and leaves
 * what a call itself needs.
 */
type CallPace = 'as-run' | 'collected';

interface MemoryFigures {
  /** What one call allocates: JavaScript heap and array buffers, KiB (median of 21 calls). */
  readonly perCallKib: number;
  /**
   * The rise of the resident set over `memoryCalls` calls, KiB: as run, the kernel's peak; with
   * the garbage collected before each call, the largest size at a call's end.
   */
  readonly rssRiseKib: number;
}

/**
 * Memory of one reader over one file. Each measurement runs in a fresh Node process (this file
 * with `--memory-child`), so neither reader's heap or garbage is counted against the other. The
 * child loads both readers and the file and calls each once before measuring, so module code
 * and first-call compilation count for neither. With `--expose-gc` it then takes two figures:
 *
 * - per call: garbage collected before each of 21 calls, the growth of `heapUsed` plus
 *   `arrayBuffers` across the call with its result still held, and the median of those. This
 *   is what one call allocates; its peak live memory cannot be more, though a collection inside
 *   the call (possible when it allocates much) can make the figure lower than the peak. The
 *   engine's own allocations (compiled code, feedback) fall in the same window now and then;
 *   the median keeps those calls out.
 * - RSS rise: garbage collected once, the resident set noted, then `memoryCalls` calls, each
 *   result held until the next, and the largest resident set at a call's end minus the noted
 *   size. It counts everything the process
 *   held at its worst, including garbage the collector had not yet reclaimed. It is counted in
 *   pages and only rises, so for small files it is a few hundred KiB of noise. For a large
 *   picture it is ruled by when the collector runs: V8 frees the memory of dead young array
 *   buffers at a young-generation collection, which comes when the young heap fills or once
 *   32 MiB of such memory has piled up (twice its default largest semi-space). A reader that
 *   allocates little heap beside the buffer it returns reaches those 32 MiB, however little it
 *   holds; one that allocates much heap is collected sooner. The floor (`floorOnFile`, the
 *   picture's bytes alone) shows where that level lies for the picture.
 * - RSS of a call (`pace` 'collected', in a process of its own): the same calls with the garbage
 *   collected before each, and the largest resident set at a call's end, result held, minus the
 *   noted size: what a call needs at its worst, with the collector's pace taken out.
 */
function memoryOf(reader: Reader, file: number, pace: CallPace = 'as-run'): MemoryFigures {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--expose-gc',
        '--import',
        'tsx',
        fileURLToPath(import.meta.url),
        '--memory-child',
        reader,
        String(file),
        pace,
      ],
      {
        encoding: 'utf8',
        env: { ...process.env, ID3_BENCH_DIR: filesOnDisk()[0]!.replace(/\/0\.mp3$/, '') },
      },
    ),
  ) as MemoryFigures;
}

async function memoryChild(reader: Reader, file: number, pace: CallPace): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('The memory run needs --expose-gc');
  // Readers of files never hold the whole file; the others are handed it in memory.
  const bytes = reader.endsWith('-file') ? new Uint8Array(0) : benchFiles[file]![1]();
  const path = filesOnDisk()[file]!;
  const read = (input: Uint8Array) => readers[reader](input, path);
  for (const warm of Object.values(readers))
    await Promise.resolve(warm(bytes, path)).catch(() => null);
  const used = () => {
    const now = process.memoryUsage();
    return (now.heapUsed + now.arrayBuffers) / 1024;
  };
  const held: unknown[] = [];
  const perCall: number[] = [];
  for (let i = 0; i < 21; i++) {
    held[0] = undefined;
    gc();
    const before = used();
    held[0] = await read(bytes);
    perCall.push(used() - before);
  }
  const perCallKib = perCall.sort((a, b) => a - b)[10]!;
  held[0] = undefined;
  gc();
  gc();
  const settledKib = process.memoryUsage().rss / 1024;
  let rssRiseKib = 0;
  if (pace === 'collected') {
    for (let i = 0; i < memoryCalls; i++) {
      held[0] = undefined;
      gc();
      held[0] = await read(bytes);
      rssRiseKib = Math.max(rssRiseKib, process.memoryUsage().rss / 1024 - settledKib);
    }
  } else {
    // Sampled at each call's end rather than read from the kernel's peak, which a child process
    // inherits from its parent on Linux: inside a large bench run it was the parent's size.
    for (let i = 0; i < memoryCalls; i++) {
      held[0] = await read(bytes);
      rssRiseKib = Math.max(rssRiseKib, process.memoryUsage().rss / 1024 - settledKib);
    }
  }
  process.stdout.write(JSON.stringify({ perCallKib, rssRiseKib } satisfies MemoryFigures));
}

export async function runId3Bench(): Promise<ComparedFigure[]> {
  const figures: ComparedFigure[] = [];
  for (const [name, make] of benchFiles) {
    const bytes = make();
    figures.push({
      name: `extractPicture ${name}`,
      ours: await time(() => extractPicture(bytes)),
      peer: await time(() => peer(bytes)),
      unit: 'µs per file',
    });
  }
  for (const [name] of benchFiles.slice(-1)) {
    const file = filesOnDisk()[benchFiles.length - 1]!;
    figures.push({
      name: `artwork reader on a file, tag read in slices: ${name}`,
      ours: await time(() => oursOnFile(file)),
      peer: await time(() => peerOnFile(file)),
      unit: 'µs per file',
    });
  }
  const largest = benchFiles.length - 1;
  const oursOnLarge = memoryOf('ours-file', largest);
  const peerOnLarge = memoryOf('peer-file', largest);
  const floorOnLarge = memoryOf('floor-file', largest);
  const oursCollected = memoryOf('ours-file', largest, 'collected');
  const peerCollected = memoryOf('peer-file', largest, 'collected');
  const floorName = "floor: the picture's bytes alone, read from the file";
  figures.push(
    {
      name: `artwork reader on a file allocated per call ${benchFiles[largest]![0]}`,
      ours: oursOnLarge.perCallKib,
      peer: peerOnLarge.perCallKib,
      unit: 'KiB',
    },
    {
      name: `artwork reader on a file peak RSS of a call, collected before each ${benchFiles[largest]![0]}`,
      ours: oursCollected.rssRiseKib,
      peer: peerCollected.rssRiseKib,
      unit: 'KiB',
    },
    {
      name: `artwork reader on a file peak RSS rise over ${memoryCalls} calls ${benchFiles[largest]![0]}`,
      ours: oursOnLarge.rssRiseKib,
      peer: peerOnLarge.rssRiseKib,
      unit: 'KiB',
    },
    {
      name: `artwork reader on a file beside its floor, allocated per call ${benchFiles[largest]![0]}`,
      ours: oursOnLarge.perCallKib,
      peer: floorOnLarge.perCallKib,
      peerName: floorName,
      unit: 'KiB',
    },
    {
      name: `artwork reader on a file beside its floor, peak RSS rise over ${memoryCalls} calls ${benchFiles[largest]![0]}`,
      ours: oursOnLarge.rssRiseKib,
      peer: floorOnLarge.rssRiseKib,
      peerName: floorName,
      unit: 'KiB',
    },
  );
  benchFiles.forEach(([name], file) => {
    const ours = memoryOf('ours', file);
    const peer = memoryOf('peer', file);
    figures.push(
      {
        name: `extractPicture allocated per call ${name}`,
        ours: ours.perCallKib,
        peer: peer.perCallKib,
        unit: 'KiB',
      },
      {
        name: `extractPicture peak RSS rise over ${memoryCalls} calls ${name}`,
        ours: ours.rssRiseKib,
        peer: peer.rssRiseKib,
        unit: 'KiB',
      },
    );
  });
  return figures;
}

const childAt = process.argv.indexOf('--memory-child');
if (childAt >= 0) {
  await memoryChild(
    process.argv[childAt + 1] as Reader,
    Number(process.argv[childAt + 2]),
    process.argv[childAt + 3] as CallPace,
  );
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await runId3Bench();
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log(`${'ID3 reader'.padEnd(width)}  ours        music-metadata  ours/peer`);
  for (const f of figures) {
    console.log(
      `${f.name.padEnd(width)}  ${f.ours.toFixed(1).padStart(8)} ${f.unit.split(' ')[0]}  ${f.peer
        .toFixed(1)
        .padStart(12)} ${f.unit.split(' ')[0]}  ${(f.ours / f.peer).toFixed(3)}${
        f.peerName ? `  (beside the ${f.peerName})` : ''
      }`,
    );
  }
}
