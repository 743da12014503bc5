/**
 * Writes test/fixtures/audio/phrases.mp3: the made-up recitation of
 * src/lib/pauses/testing/phraseRecording.ts (phrases, breaths and pauses of known place and
 * length over a noise floor), 20 s at 24 kbit/s constant, so that positions map evenly onto
 * bytes. Needs Debian's `lame` (apt-get install lame).
 *
 *   npx tsx scripts/make-phrase-fixture.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  phraseSampleRate,
  renderPhrases,
  wavBytes,
} from '../src/lib/pauses/testing/phraseRecording.ts';
import { repoRoot } from '../test/support/paths.ts';

export const phraseFixture = join(repoRoot, 'test', 'fixtures', 'audio', 'phrases.mp3');

const work = mkdtempSync(join(tmpdir(), 'phrases-'));
const wav = join(work, 'phrases.wav');
writeFileSync(wav, wavBytes(renderPhrases(), phraseSampleRate));
execFileSync(
  'lame',
  [
    '--quiet',
    '-b',
    '24',
    '--cbr',
    '-m',
    'm',
    '--tt',
    'Phrases',
    '--ta',
    'Fixture',
    wav,
    phraseFixture,
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
rmSync(work, { recursive: true, force: true });
console.log(`Wrote ${phraseFixture}`);
