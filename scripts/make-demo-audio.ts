/**
 * Makes the short MP3 recordings that the local media mirror serves in place of the configured
 * media hosts (public/media/) and the MP3 fixtures of the audio tests (test/fixtures/audio/).
 * Needs Debian's `sox`, `lame` and `espeak-ng` (apt-get install sox lame espeak-ng).
 *
 *   npx tsx scripts/make-demo-audio.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from '../test/support/paths.ts';

const mediaDir = join(repoRoot, 'public', 'media');
const fixturesDir = join(repoRoot, 'test', 'fixtures', 'audio');
const work = mkdtempSync(join(tmpdir(), 'demo-audio-'));

const run = (command: string, args: readonly string[]) =>
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });

/** A spoken line over a soft chord, `seconds` long, as 22.05 kHz mono WAV. */
function voiceOverChord(name: string, words: string, seconds: number, root: number): string {
  const voice = join(work, `${name}-voice.wav`);
  const chord = join(work, `${name}-chord.wav`);
  const mixed = join(work, `${name}.wav`);
  run('espeak-ng', ['-s', '140', '-w', voice, words]);
  run('sox', [
    voice,
    '-r',
    '22050',
    '-c',
    '1',
    join(work, `${name}-voice22.wav`),
    'pad',
    '0.5',
    `${seconds}`,
  ]);
  const notes = [root, root * 1.25, root * 1.5].map((f) => `sin ${f.toFixed(1)}`);
  run('sox', [
    '-n',
    '-r',
    '22050',
    '-c',
    '1',
    chord,
    'synth',
    `${seconds}`,
    ...notes.flatMap((n) => n.split(' ')),
    'vol',
    '0.15',
    'fade',
    'q',
    '0.5',
    `${seconds}`,
    '0.8',
  ]);
  run('sox', ['-m', join(work, `${name}-voice22.wav`), chord, mixed, 'trim', '0', `${seconds}`]);
  return mixed;
}

/** A plain tone, as a WAV file. */
function tone(name: string, seconds: number, frequency: number): string {
  const path = join(work, `${name}.wav`);
  run('sox', [
    '-n',
    '-r',
    '22050',
    '-c',
    '1',
    path,
    'synth',
    `${seconds}`,
    'sin',
    `${frequency}`,
    'vol',
    '0.3',
  ]);
  return path;
}

/** Constant 32 kbit/s, so that positions map evenly onto bytes. */
function mp3(wav: string, out: string, extra: readonly string[] = []) {
  run('lame', ['--quiet', '-b', '32', '--cbr', '-m', 'm', ...extra, wav, out]);
}

mkdirSync(mediaDir, { recursive: true });
mkdirSync(fixturesDir, { recursive: true });

// Demo recordings for the local build, reused across the configured tracks.
const demos: [string, string, number][] = [
  ['demo-1', 'Demo recording one.', 220],
  ['demo-2', 'Demo recording two.', 262],
  ['demo-3', 'Demo recording three.', 196],
];
for (const [name, words, root] of demos) {
  mp3(voiceOverChord(name, words, 8, root), join(mediaDir, `${name}.mp3`), [
    '--tt',
    words.replace(/\.$/, ''),
    '--ta',
    'Local demo',
  ]);
}

// Test fixtures: a few seconds each.
mp3(tone('tone-a', 4, 440), join(fixturesDir, 'tone-4s.mp3'));
mp3(tone('tone-b', 3, 660), join(fixturesDir, 'tone-3s.mp3'));

// A longer, low-rate one for the streams that stop or drop part-way (the browser reads well
// ahead before it reports anything, so the cut must come after its first reads).
run('lame', [
  '--quiet',
  '-b',
  '16',
  '--cbr',
  '-m',
  'm',
  '--resample',
  '16',
  tone('tone-long', 30, 500),
  join(fixturesDir, 'tone-30s.mp3'),
]);

const cover = join(work, 'cover.jpg');
await sharp({
  create: { width: 64, height: 64, channels: 3, background: { r: 20, g: 110, b: 90 } },
})
  .jpeg({ quality: 70 })
  .toFile(cover);
mp3(tone('tone-c', 3, 550), join(fixturesDir, 'tagged-cover.mp3'), [
  '--id3v2-only',
  '--tt',
  'Tagged with a cover',
  '--ta',
  'Fixture',
  '--ti',
  cover,
]);
mp3(tone('tone-d', 3, 330), join(fixturesDir, 'tagged-no-picture.mp3'), [
  '--id3v2-only',
  '--tt',
  'Tagged without a picture',
  '--ta',
  'Fixture',
]);

// The first bytes of the tagged file: the tag's declared size runs past the end, no audio follows.
const tagged = readFileSync(join(fixturesDir, 'tagged-cover.mp3'));
writeFileSync(join(fixturesDir, 'truncated.mp3'), tagged.subarray(0, 700));

rmSync(work, { recursive: true, force: true });
console.log(
  `Wrote ${demos.length} demo recordings to ${mediaDir} and the fixtures to ${fixturesDir}`,
);
