import { parseBuffer } from 'music-metadata';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractPicture } from './extractPicture.ts';
import {
  apic,
  mp3,
  pic,
  textContent,
  tinyJpeg,
  tinyPng,
  writeTag,
  type EncodingByte,
  type TagSpec,
} from './testing/tagWriter.ts';

/** The first picture music-metadata finds, or null. */
async function peerPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false });
  const data = metadata.common.picture?.[0]?.data;
  return data ? new Uint8Array(data) : null;
}

const fixturesDir = new URL('../../../test/fixtures/id3/', import.meta.url);
const fixtureNames = readdirSync(fixturesDir).filter((name) => name.endsWith('.mp3'));

/** An 800-byte picture full of 0xFF pairs, so that unsynchronisation changes it. */
const busy = Uint8Array.from({ length: 800 }, (_, i) => (i % 5 === 0 ? 0xff : (i * 37) & 0xff));

const generated: Record<string, TagSpec> = {
  ...Object.fromEntries(
    ([3, 4] as const).flatMap((major) =>
      ([0, 1, 2, 3] as EncodingByte[]).map((encoding) => [
        `2.${major} with a description in encoding ${encoding}`,
        {
          major,
          padding: 64,
          frames: [
            { id: 'TIT2', content: textContent('Title', encoding) },
            { id: 'APIC', content: apic({ data: tinyJpeg, encoding, description: 'Front ü' }) },
          ],
        },
      ]),
    ),
  ),
  '2.3 with three pictures of different types': {
    major: 3,
    frames: [4, 3, 8].map((pictureType, i) => ({
      id: 'APIC',
      content: apic({ data: [busy, tinyJpeg, tinyPng][i]!, pictureType }),
    })),
  },
  '2.4 with three pictures of different types': {
    major: 4,
    frames: [18, 3, 4].map((pictureType, i) => ({
      id: 'APIC',
      content: apic({ data: [tinyPng, busy, tinyJpeg][i]!, pictureType, mime: 'image/png' }),
    })),
  },
  '2.4 unsynchronised with a data length indicator': {
    major: 4,
    unsynchronise: true,
    frames: [{ id: 'APIC', content: apic({ data: busy, encoding: 1 }), dataLength: true }],
  },
  '2.4 with a picture of 200 KB': {
    major: 4,
    frames: [{ id: 'APIC', content: apic({ data: new Uint8Array(200_000).fill(0x5a) }) }],
  },
  '2.3 without a picture': { major: 3, frames: [{ id: 'TIT2', content: textContent('x') }] },
  '2.3 with a large padding': {
    major: 3,
    padding: 4096,
    frames: [{ id: 'APIC', content: apic({ data: busy }) }],
  },
  // By design: the app reads 2.3 and 2.4 only, while music-metadata also reads 2.2's PIC.
  '2.2 with a picture': {
    major: 2,
    frames: [{ id: 'PIC', content: pic({ data: tinyJpeg }) }],
  },
  // music-metadata skips a fixed 10 bytes for the extended header, while a 2.4 extended
  // header gives its own size (6 bytes here), so it loses the frames after it.
  '2.4 with an extended header': {
    major: 4,
    extendedHeader: true,
    frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }],
  },
  // music-metadata ignores the tag-level unsynchronisation flag of 2.3, so it reads frame
  // headers and sizes from the stored bytes; 2.3 sizes count the restored bytes.
  '2.3 unsynchronised, the picture full of 0xFF pairs': {
    major: 3,
    unsynchronise: true,
    frames: [{ id: 'APIC', content: apic({ data: busy }) }],
  },
};

/** Cases where the two readers differ on purpose or music-metadata is wrong, and what is right. */
const exceptions: Record<string, Uint8Array | null> = {
  '2.2 with a picture': null,
  'v22-cover.mp3': null,
  '2.4 with an extended header': tinyJpeg,
  '2.3 unsynchronised, the picture full of 0xFF pairs': busy,
};

describe('extractPicture agrees with music-metadata', () => {
  const cases: [string, () => Uint8Array][] = [
    ...fixtureNames.map((name): [string, () => Uint8Array] => [
      name,
      () => new Uint8Array(readFileSync(new URL(name, fixturesDir))),
    ]),
    ...Object.entries(generated).map(([name, spec]): [string, () => Uint8Array] => [
      name,
      () => mp3([writeTag(spec)]),
    ]),
  ];

  it.each(cases)('on %s', async (name, file) => {
    const bytes = file();
    const ours = extractPicture(bytes);
    if (name in exceptions) {
      expect(ours).toEqual(exceptions[name]);
      expect(await peerPicture(bytes)).not.toEqual(ours);
    } else {
      expect(ours).toEqual(await peerPicture(bytes));
    }
  });

  it('finds pictures in most cases, so that agreement means something', async () => {
    const withPicture = cases.filter(([, file]) => extractPicture(file()) !== null);
    expect(withPicture.length).toBeGreaterThan(cases.length / 2);
  });
});
