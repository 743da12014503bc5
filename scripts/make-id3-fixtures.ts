/**
 * Writes the MP3 fixtures of the ID3 reader to test/fixtures/id3/: a few KB each, a tag (or
 * none) followed by two MPEG frames of silence. One file is tagged by node-id3, a writer
 * independent of ours. Run with `npx tsx scripts/make-id3-fixtures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import NodeID3 from 'node-id3';
import {
  apic,
  mp3,
  mpegFrames,
  pic,
  textContent,
  tinyJpeg,
  tinyPng,
  writeTag,
} from '../src/lib/id3/testing/tagWriter.ts';

/**
 * Resolved from this module's own location rather than the working directory, so the script and
 * the test reach the same folder wherever they are started.
 */
export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '../test/fixtures/id3');

/**
 * The encoding is the ID3 text encoding byte: 0 is Latin-1, 1 is UTF-16 with a byte order mark, 3
 * is UTF-8. UTF-8 came with ID3v2.4, so 3 belongs with major 4. TIT2 is the v2.3 and v2.4 id; v2.2
 * has three-letter ids, so that file builds its TT2 frame directly.
 */
const title = (text: string, encoding: 0 | 1 | 3 = 0) => ({
  id: 'TIT2',
  content: textContent(text, encoding),
});
const artist = { id: 'TPE1', content: textContent('Velmor Test Reciter') };

/** File name → bytes. */
export function id3Fixtures(): Record<string, Uint8Array> {
  // The keys are the file names on disk, and the test compares the values byte for byte, so the
  // result must be the same on each run: no clock or random input. In the two-picture file the
  // back cover (type 4, PNG) comes before the front cover (type 3, JPEG), so taking the first
  // picture and preferring the front cover give different answers.
  return {
    'no-tag.mp3': mpegFrames(2),
    'v23-no-picture.mp3': mp3(
      [writeTag({ major: 3, frames: [title('Al-Fatiha'), artist], padding: 64 })],
      2,
    ),
    'v23-cover.mp3': mp3(
      [
        writeTag({
          major: 3,
          frames: [
            title('Al-Fatiha'),
            artist,
            { id: 'APIC', content: apic({ data: tinyJpeg, description: 'cover' }) },
          ],
          padding: 256,
        }),
      ],
      2,
    ),
    'v24-two-pictures.mp3': mp3(
      [
        writeTag({
          major: 4,
          frames: [
            title('Al-Baqara', 3),
            {
              id: 'APIC',
              content: apic({
                data: tinyPng,
                mime: 'image/png',
                pictureType: 4,
                encoding: 3,
                description: 'ظهر الغلاف',
              }),
            },
            { id: 'APIC', content: apic({ data: tinyJpeg, pictureType: 3, encoding: 3 }) },
          ],
          padding: 128,
        }),
      ],
      2,
    ),
    'v24-unsync.mp3': mp3(
      [
        writeTag({
          major: 4,
          unsynchronise: true,
          frames: [
            title('Ya-Sin', 1),
            {
              id: 'APIC',
              content: apic({ data: tinyJpeg, encoding: 1, description: 'front' }),
              dataLength: true,
            },
          ],
        }),
      ],
      2,
    ),
    'v23-unsync.mp3': mp3(
      [
        writeTag({
          major: 3,
          unsynchronise: true,
          frames: [title('Ar-Rahman'), { id: 'APIC', content: apic({ data: tinyJpeg }) }],
        }),
      ],
      2,
    ),
    'v22-cover.mp3': mp3(
      [
        writeTag({
          major: 2,
          frames: [
            { id: 'TT2', content: textContent('Al-Mulk') },
            { id: 'PIC', content: pic({ data: tinyJpeg }) },
          ],
        }),
      ],
      2,
    ),
    'node-id3-cover.mp3': Uint8Array.from(
      NodeID3.write(
        {
          title: 'Al-Kahf',
          artist: 'Velmor Test Reciter',
          image: {
            mime: 'image/png',
            type: { id: 3 },
            description: 'Front',
            imageBuffer: Buffer.from(tinyPng),
          },
        },
        Buffer.from(mpegFrames(2)),
      ),
    ),
  };
}

// True when this module is the script being run. The test imports it too, and then nothing may be
// written, or the committed files would be replaced just before they are compared.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(fixturesDir, { recursive: true });
  for (const [name, bytes] of Object.entries(id3Fixtures())) {
    // Overwrites files of the same name but removes none. After a key is renamed or dropped, the
    // old MP3 stays in the folder and fails the test's name comparison until it is deleted.
    writeFileSync(join(fixturesDir, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
