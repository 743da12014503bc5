/*
 * Checks that the first picture of a file comes out as an independent copy, and that input without
 * a readable picture gives null instead of an error. Small tags are built in memory with the tag
 * writer, while a table of stored fixtures covers whole files. The throwing variant and the worker
 * job are tested beside the plain function. The last group sends random and altered bytes through
 * one shared property that exercises both the reader and the extractor.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractPicture, extractPictureJob, extractPictureOrFail } from './extractPicture.ts';
import { readId3Tags } from './id3Reader.ts';
import { Id3FormatError } from './id3Tag.ts';
import { apic, mp3, pic, textContent, tinyJpeg, tinyPng, writeTag } from './testing/tagWriter.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../test/fixtures/id3/${name}`, import.meta.url)));

/**
 * Picture types go by position: 4 (back cover), 3 (front cover), then 0 (other). The list has
 * three entries, so pass at most three pictures.
 */
const withPictures = (major: 3 | 4, ...data: Uint8Array[]) =>
  mp3([
    writeTag({
      major,
      frames: [
        { id: 'TIT2', content: textContent('Title') },
        ...data.map((d, i) => ({
          id: 'APIC',
          content: apic({ data: d, pictureType: [4, 3, 0][i] }),
        })),
      ],
    }),
  ]);

describe('extractPicture', () => {
  it.each([3, 4] as const)(
    'gives the first picture met in a 2.%i tag, whatever its type',
    (major) => {
      // The PNG is the back cover and the JPEG the front, so code that preferred a front cover
      // would return the JPEG and fail here.
      expect(extractPicture(withPictures(major, tinyPng, tinyJpeg, Uint8Array.of(1)))).toEqual(
        tinyPng,
      );
    },
  );

  it('returns a copy that does not hold on to the file', () => {
    const file = withPictures(4, tinyJpeg);
    const picture = extractPicture(file)!;
    expect(picture.buffer).not.toBe(file.buffer);
    // Equal lengths show that the picture has a buffer of its own size; a view into a larger one
    // would keep all of that memory alive.
    expect(picture.byteLength).toBe(picture.buffer.byteLength);
    file.fill(0);
    expect(picture).toEqual(tinyJpeg);
  });

  it.each([
    ['no bytes', null],
    ['undefined bytes', undefined],
    ['an empty file', new Uint8Array(0)],
    ['an MP3 without a tag', mp3([])],
    [
      'an ID3v2.2 tag with a picture',
      mp3([writeTag({ major: 2, frames: [{ id: 'PIC', content: pic({ data: tinyJpeg }) }] })]),
    ],
    [
      'an ID3v2.5 tag',
      mp3([
        writeTag({ major: 5 as 4, frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }] }),
      ]),
    ],
    [
      'a tag without a picture',
      mp3([writeTag({ major: 3, frames: [{ id: 'TIT2', content: textContent('x') }] })]),
    ],
    [
      'a picture after a frame that runs past the end',
      mp3([
        writeTag({
          major: 4,
          frames: [
            { id: 'TIT2', content: textContent('x'), claimedSize: 5000 },
            { id: 'APIC', content: apic({ data: tinyJpeg }) },
          ],
        }),
      ]),
    ],
    [
      'a picture before a frame that runs past the end',
      mp3([
        writeTag({
          major: 3,
          frames: [
            { id: 'APIC', content: apic({ data: tinyJpeg }) },
            { id: 'TIT2', content: textContent('x'), claimedSize: 5000 },
          ],
        }),
      ]),
    ],
  ])('gives nothing for %s', (_, bytes) => {
    // In the last two rows the reader throws. It parses the whole tag before the picture is looked
    // up, so even a picture ahead of the bad frame is lost.
    expect(extractPicture(bytes)).toBeNull();
  });

  it('takes only the first tag', () => {
    const first = writeTag({ major: 3, frames: [{ id: 'TIT2', content: textContent('x') }] });
    const second = writeTag({
      major: 4,
      frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }],
    });
    expect(extractPicture(mp3([first, second]))).toBeNull();
    expect(extractPicture(mp3([second, first]))).toEqual(tinyJpeg);
    // A second tag whose frame runs past its end.
    const damaged = second.slice();
    // Index 17 is the lowest byte of the frame's size: 10 bytes of tag header, 4 of frame id, then
    // the size at 14 to 17.
    damaged[10 + 7] = 0x7f;
    // Reading without a limit has to fail, or the next expectation would not show that the
    // extractor stops after one tag.
    expect(() => readId3Tags(mp3([second, damaged]), { kinds: ['ID3v2'] })).toThrow(Id3FormatError);
    expect(extractPicture(mp3([second, damaged]))).toEqual(tinyJpeg);
  });

  it.each([
    [null, "Byte data can't be null"],
    [mp3([]), 'No ID3v2 tag'],
  ])('fails inside with a reason', (bytes, message) => {
    expect(() => extractPictureOrFail(bytes)).toThrow(message);
  });

  it.each([
    ['v23-cover.mp3', tinyJpeg],
    ['v24-two-pictures.mp3', tinyPng],
    ['v24-unsync.mp3', tinyJpeg],
    ['v23-unsync.mp3', tinyJpeg],
    ['node-id3-cover.mp3', tinyPng],
    ['v23-no-picture.mp3', null],
    ['v22-cover.mp3', null],
    ['no-tag.mp3', null],
  ])('reads the fixture %s', (name, expected) => {
    expect(extractPicture(fixture(name))).toEqual(expected);
  });

  it('hands the picture buffer back from the worker rather than copying it', () => {
    const picture = extractPicture(fixture('v23-cover.mp3'))!;
    expect(extractPictureJob.transferResult?.(picture)).toEqual([picture.buffer]);
    expect(extractPictureJob.transferResult?.(null)).toEqual([]);
  });
});

describe('extractPicture on any bytes', () => {
  const tags = [
    withPictures(3, tinyJpeg, tinyPng),
    withPictures(4, tinyPng),
    mp3([
      writeTag({
        major: 4,
        unsynchronise: true,
        extendedHeader: true,
        frames: [
          {
            id: 'APIC',
            content: apic({ data: tinyJpeg, encoding: 1, description: 'd' }),
            dataLength: true,
          },
        ],
      }),
    ]),
    mp3([
      writeTag({
        major: 3,
        unsynchronise: true,
        frames: [{ id: 'APIC', content: apic({ data: tinyJpeg }) }],
      }),
    ]),
  ];

  /**
   * The reader fails only with its own error (no range or type errors from reading past the
   * end), and the picture is never larger than the file.
   */
  const holds = (bytes: Uint8Array) => {
    // The reader is called directly because extractPicture swallows every error and would hide a
    // range or type error.
    try {
      readId3Tags(bytes);
    } catch (error) {
      if (!(error instanceof Id3FormatError)) throw error;
    }
    const picture = extractPicture(bytes);
    return picture === null || picture.length <= bytes.length;
  };

  it('holds for random bytes, with and without an ID3 header', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 600 }),
        fc.option(fc.tuple(fc.integer({ min: 0, max: 6 }), fc.nat(255))),
        (tail, header) => {
          // The header stops after the flags, so the first four bytes of the tail serve as the tag
          // size. One of 0x80 or above there makes the reader find no tag.
          const bytes = header
            ? Uint8Array.of(0x49, 0x44, 0x33, header[0], 0, header[1], ...tail)
            : tail;
          return holds(bytes);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('holds for real tags with bytes changed, cut or sizes claiming too much', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...tags),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(0x00, 0x7f, 0xff, 0x80, 0x01)), {
          minLength: 1,
          maxLength: 8,
        }),
        fc.option(fc.nat()),
        (tag, changes, cut) => {
          // The seed tags are shared between runs, so the changes go into a copy.
          const bytes = tag.slice();
          for (const [at, value] of changes) bytes[at % bytes.length] = value;
          // The remainder is below the full length, so a cut drops at least one byte and can leave
          // none.
          return holds(cut === null ? bytes : bytes.subarray(0, cut % bytes.length));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
