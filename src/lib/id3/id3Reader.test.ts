/*
 * Tests the tag reader on tags assembled byte by byte, so each case controls the version, flags,
 * sizes and contents it needs. Picture cases wrap their content in a frame, write it into a tag,
 * read that back and take the picture map out of the result. The groups follow the order in which
 * the reader works: finding headers, walking frames, undoing unsynchronisation, then decoding
 * pictures, text and the old tag at the end of the file. Damaged tags are expected to throw, while
 * frames that are merely unsupported are passed over.
 */
import { describe, expect, it } from 'vitest';
import { readId3Tags, resynchronise } from './id3Reader.ts';
import type { AttachedPicture, Id3Tag, PictureTypeName } from './id3Tag.ts';
import { pictureTypeNames } from './id3Tag.ts';
import {
  apic,
  concat,
  encodeText,
  mp3,
  pic,
  textContent,
  tinyJpeg,
  unsynchronise,
  writeTag,
  type EncodingByte,
  type FrameSpec,
} from './testing/tagWriter.ts';

/** Bytes full of the pairs that unsynchronisation rewrites, ending in 0xFF. */
const awkward = Uint8Array.of(0xff, 0x00, 0x01, 0xff, 0xe0, 0xff, 0xff, 0x00, 0x00, 0xfb, 0xff);

/**
 * Throws rather than returning an empty map, so a test whose picture was lost fails with a clear
 * message. The check on kind also narrows the field to the variant that holds a map.
 */
const pictures = (tag: Id3Tag | undefined): ReadonlyMap<PictureTypeName, AttachedPicture> => {
  const field = tag?.fields.get('picture');
  if (field?.kind !== 'pictures') throw new Error('no picture field');
  return field.value;
};

/**
 * Returns a plain frame spec, so tests can spread it and add a claimed size, flags or a group
 * byte.
 */
const picture = (content: Uint8Array): FrameSpec => ({ id: 'APIC', content });

describe('readId3Tags: header and version', () => {
  it.each([
    [2, 0, '2.2.0'],
    [3, 0, '2.3.0'],
    [3, 1, '2.3.1'],
    [4, 0, '2.4.0'],
    [4, 7, '2.4.7'],
  ] as const)('major %i revision %i reads as "%s"', (major, revision, version) => {
    // The version text joins the two header bytes, so major 4 with revision 7 reads as "2.4.7".
    // The revision does not affect which layout is used.
    const [tag] = readId3Tags(mp3([writeTag({ major, revision, frames: [] })]));
    expect(tag).toMatchObject({ kind: 'ID3v2', version });
  });

  it('parses only 2.3 and 2.4: a 2.2 tag with a picture is listed without fields', () => {
    const tag = writeTag({
      major: 2,
      frames: [
        { id: 'TT2', content: textContent('Title') },
        { id: 'PIC', content: pic({ data: tinyJpeg }) },
      ],
    });
    const tags = readId3Tags(mp3([tag]));
    expect(tags).toHaveLength(1);
    expect(tags[0]!.version).toBe('2.2.0');
    // The frames are never walked for this version, so the title is missing as well as the
    // picture.
    expect(tags[0]!.fields.size).toBe(0);
  });

  // Each row breaks one condition of the header check: the letters must stand at the very start,
  // size bytes must be below 0x80, version bytes must not be 0xFF, and ten bytes must be present.
  // A failed check means no tag, not an error.
  it.each([
    ['no header', mp3([])],
    ['"ID3" later in the file', concat([Uint8Array.of(0), writeTag({ major: 3, frames: [] })])],
    ['a size byte with its top bit set', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0)],
    ['version byte 0xFF', Uint8Array.of(0x49, 0x44, 0x33, 0xff, 0, 0, 0, 0, 0, 0)],
    ['fewer than ten bytes', Uint8Array.of(0x49, 0x44, 0x33, 3, 0)],
  ])('finds no ID3v2 tag with %s', (_, bytes) => {
    expect(readId3Tags(bytes, { kinds: ['ID3v2'] })).toEqual([]);
  });

  it('lists tags written back to back, and stops at the audio', () => {
    const first = writeTag({ major: 3, frames: [{ id: 'TIT2', content: textContent('one') }] });
    const second = writeTag({ major: 4, frames: [{ id: 'TIT2', content: textContent('two') }] });
    const tags = readId3Tags(mp3([first, second]), { kinds: ['ID3v2'] });
    expect(tags.map((t) => [t.version, t.fields.get('TIT2')])).toEqual([
      ['2.3.0', { kind: 'text', description: '', value: 'one' }],
      ['2.4.0', { kind: 'text', description: '', value: 'two' }],
    ]);
  });

  it('steps over a 2.4 footer to the next tag', () => {
    // The header's size does not count the ten footer bytes. The reader adds them for major
    // version 4 when the footer flag is set; without that it would look for the second tag at the
    // start of the footer and stop.
    const first = writeTag({ major: 4, footer: true, frames: [] });
    const second = writeTag({ major: 3, frames: [] });
    expect(readId3Tags(concat([first, second])).map((t) => t.version)).toEqual(['2.4.0', '2.3.0']);
  });
});

describe('readId3Tags: frame sizes', () => {
  // A 214-byte frame: 00 00 01 56 as a 2.4 syncsafe size (342 if read plain), 00 00 00 D6 in
  // 2.3 (86 if read syncsafe), so either mix-up loses the picture.
  const data = Uint8Array.from({ length: 200 }, (_, i) => i);

  // The text frame shows that the position moves on correctly: 10 bytes of frame header and 214 of
  // content put it at offset 224 of the tag body. The padding then ends the walk, as a zero byte
  // can't begin a frame id.
  it.each([3, 4] as const)('reads a 200-byte picture and the frame after it in 2.%i', (major) => {
    const tag = writeTag({
      major,
      frames: [picture(apic({ data })), { id: 'TIT2', content: textContent('after') }],
      padding: 32,
    });
    const [read] = readId3Tags(tag);
    expect(pictures(read).get('Cover (front)')?.data).toEqual(data);
    expect(read!.fields.get('TIT2')).toMatchObject({ value: 'after' });
  });

  it.each([
    ['a frame claiming more than the tag holds', { major: 3, claimed: 10_000 }],
    ['a 2.4 frame claiming more than the tag holds', { major: 4, claimed: 10_000 }],
  ] as const)('throws for %s', (_, { major, claimed }) => {
    // Only the size field lies; the content is still 214 bytes. The claim is compared with what is
    // left after the frame header, so it throws instead of returning a shortened picture.
    const tag = writeTag({ major, frames: [{ ...picture(apic({ data })), claimedSize: claimed }] });
    expect(() => readId3Tags(mp3([tag]))).toThrow(/APIC runs past the end of the tag/);
  });

  it('reads a tag cut short by the end of the file as far as it goes', () => {
    const tag = writeTag({ major: 3, frames: [picture(apic({ data }))], padding: 100 });
    // The 50 missing bytes come out of the 100 bytes of padding, so the picture is whole although
    // the header claims more than the file holds.
    const cut = tag.subarray(0, tag.length - 50);
    expect(pictures(readId3Tags(cut)[0]).get('Cover (front)')?.data).toEqual(data);
    // Here 100 bytes leave a body of 90, and 80 after the frame header, which is too few for the
    // 214 the frame claims.
    expect(() => readId3Tags(tag.subarray(0, 100))).toThrow(/runs past the end/);
  });

  it('stops at padding, at a zero-length tail and at bytes that are no frame id', () => {
    // The four letters lie beyond the tag's claimed size. They are too short for another tag
    // header, so reading ends without an error.
    const garbage = concat([
      writeTag({ major: 3, frames: [picture(apic({ data }))] }),
      new TextEncoder().encode('apic'),
    ]);
    // These bytes are inside the tag, but lower case letters and "!" are not allowed in a frame
    // id, so the walk stops and keeps the picture already found.
    const withGarbageInside = writeTag({
      major: 3,
      frames: [picture(apic({ data })), { id: 'ab!c', content: new Uint8Array(4) }],
    });
    for (const bytes of [garbage, withGarbageInside]) {
      expect(pictures(readId3Tags(bytes)[0]).size).toBe(1);
    }
  });

  it('skips frames it cannot read: compressed or encrypted', () => {
    // All three pictures have the same type and the first of a type stays. If a compressed or
    // encrypted frame were decoded, its 1 or 2 would appear in place of the 3.
    const [v23] = readId3Tags(
      writeTag({
        major: 3,
        frames: [
          { ...picture(apic({ data: Uint8Array.of(1) })), formatFlags: 0x80 },
          { ...picture(apic({ data: Uint8Array.of(2) })), formatFlags: 0x40 },
          picture(apic({ data: Uint8Array.of(3) })),
        ],
      }),
    );
    // The flag bits differ from 2.3: here 0x08 marks compression, 0x04 encryption and 0x01 a data
    // length indicator.
    const [v24] = readId3Tags(
      writeTag({
        major: 4,
        frames: [
          { ...picture(apic({ data: Uint8Array.of(1) })), formatFlags: 0x08 | 0x01 },
          { ...picture(apic({ data: Uint8Array.of(2) })), formatFlags: 0x04 },
          picture(apic({ data: Uint8Array.of(3) })),
        ],
      }),
    );
    expect(pictures(v23).get('Cover (front)')?.data).toEqual(Uint8Array.of(3));
    expect(pictures(v24).get('Cover (front)')?.data).toEqual(Uint8Array.of(3));
  });

  it.each([3, 4] as const)('skips a 2.%i group identifier', (major) => {
    // The group byte comes before the frame's content. If it were not dropped, 0x42 would be taken
    // for the text encoding of the picture frame. The flag is 0x20 in 2.3 and 0x40 in 2.4.
    const [tag] = readId3Tags(
      writeTag({ major, frames: [{ ...picture(apic({ data })), group: 0x42 }] }),
    );
    expect(pictures(tag).get('Cover (front)')?.data).toEqual(data);
  });

  it('skips a 2.4 data length indicator', () => {
    // The indicator puts four bytes ahead of the content, which have to go before the encoding
    // byte is read.
    const [tag] = readId3Tags(
      writeTag({ major: 4, frames: [{ ...picture(apic({ data })), dataLength: true }] }),
    );
    expect(pictures(tag).get('Cover (front)')?.data).toEqual(data);
  });
});

describe('readId3Tags: extended header and unsynchronisation', () => {
  it.each([3, 4] as const)('skips the 2.%i extended header', (major) => {
    // The two versions count differently: the 2.3 size leaves out its own four bytes, so the
    // reader adds 4, while the 2.4 size is syncsafe and covers the whole extended header. Mixing
    // them up would start the frames at the wrong offset.
    const [tag] = readId3Tags(
      writeTag({ major, extendedHeader: true, frames: [picture(apic({ data: tinyJpeg }))] }),
    );
    expect(pictures(tag).get('Cover (front)')?.data).toEqual(tinyJpeg);
  });

  it('throws for an extended header larger than the tag', () => {
    const tag = writeTag({ major: 3, extendedHeader: true, frames: [] });
    // Offset 10 is the extended header's size field. The value becomes 0x1000, or 4096, and with
    // its own four bytes 4100, far more than a tag without frames holds.
    tag.set([0, 0, 0x10, 0], 10);
    expect(() => readId3Tags(tag)).toThrow(/Extended header/);
  });

  it.each([3, 4] as const)('undoes the unsynchronisation of a 2.%i tag', (major) => {
    // The letter "ÿ" is U+00FF, so in UTF-16 it puts 0xFF and zero bytes into the text as well as
    // into the picture data. Frames after the awkward one show that the sizes still lead to the
    // right place.
    const frames = [
      { id: 'TIT2', content: textContent('ÿ title', 1) },
      picture(apic({ data: awkward, encoding: 1, description: 'ÿÿ' })),
      picture(apic({ data: tinyJpeg, pictureType: 4 })),
    ];
    // In 2.3 the whole body is restored before the extended header and frame sizes are read; in
    // 2.4 each frame is cut out by its stored size and restored afterwards.
    const tag = writeTag({ major, unsynchronise: true, frames, extendedHeader: major === 3 });
    // The stored bytes hold no false synchronisation: no 0xFF followed by 0xE0 or above.
    for (let i = 0; i + 1 < tag.length; i++) {
      expect(tag[i] === 0xff && tag[i + 1]! >= 0xe0).toBe(false);
    }
    const [read] = readId3Tags(tag);
    const found = pictures(read);
    expect(found.get('Cover (front)')).toMatchObject({ data: awkward, description: 'ÿÿ' });
    expect(found.get('Cover (back)')?.data).toEqual(tinyJpeg);
    expect(read!.fields.get('TIT2')).toMatchObject({ value: 'ÿ title' });
  });

  // The frames are put together by hand so that one has the unsynchronisation flag (0x02) and the
  // other does not, while the tag's own flags stay zero. A set tag flag would make the reader
  // restore both.
  it('undoes 2.4 unsynchronisation only in the frames that are flagged', () => {
    const flagged = concat([new TextEncoder().encode('APIC'), Uint8Array.of(0, 0, 0, 0, 0, 0x02)]);
    const content = unsynchronise(apic({ data: awkward }));
    // The size counts the stored bytes, after unsynchronisation. The content is under 128 bytes,
    // so a single syncsafe byte can hold it.
    flagged.set([0, 0, 0, content.length], 4);
    const plain = concat([new TextEncoder().encode('APIC'), Uint8Array.of(0, 0, 0, 0, 0, 0)]);
    // This 0xFF 0x00 pair is real data. Restoring the frame by mistake would drop the zero and
    // leave 0xFF 0x01.
    const rawContent = apic({ data: Uint8Array.of(0xff, 0x00, 0x01), pictureType: 4 });
    plain.set([0, 0, 0, rawContent.length], 4);
    const body = concat([flagged, content, plain, rawContent]);
    const header = Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0);
    // Two syncsafe bytes hold up to 16383: a body of 200 bytes, for instance, would be stored as 1
    // and 72.
    header.set([0, 0, body.length >> 7, body.length & 0x7f], 6);
    const found = pictures(readId3Tags(concat([header, body]))[0]);
    expect(found.get('Cover (front)')?.data).toEqual(awkward);
    expect(found.get('Cover (back)')?.data).toEqual(Uint8Array.of(0xff, 0x00, 0x01));
  });

  it.each([
    [[], []],
    [[0xff, 0x00], [0xff]],
    [
      [0xff, 0x00, 0x00],
      [0xff, 0x00],
    ],
    [
      [0xff, 0x00, 0xff, 0x00, 0xe0],
      [0xff, 0xff, 0xe0],
    ],
    [
      [0x00, 0xff],
      [0x00, 0xff],
    ],
  ])('resynchronises %j to %j', (stored, restored) => {
    // Only one zero goes for each 0xFF. In 0xFF 0x00 0xFF 0x00 0xE0 the second 0xFF is kept and
    // checked in its turn, giving 0xFF 0xFF 0xE0. A 0xFF at the very end has nothing after it to
    // drop.
    expect(resynchronise(Uint8Array.from(stored))).toEqual(Uint8Array.from(restored));
  });

  it('restores what unsynchronisation wrote, byte for byte', () => {
    // Every third byte is 0xFF, so it meets many different followers, among them a zero at index
    // 256 and 0xE2 at 226. The last two bytes are both 0xFF, which covers the end of the array.
    const all = Uint8Array.from({ length: 512 }, (_, i) => (i % 3 === 0 ? 0xff : i & 0xff));
    expect(resynchronise(unsynchronise(all))).toEqual(all);
  });
});

describe('readId3Tags: attached pictures', () => {
  it.each<[string, EncodingByte, 'le' | 'be', string]>([
    ['ISO-8859-1', 0, 'le', 'Couverture é'],
    ['UTF-16 with a little-endian byte order mark', 1, 'le', 'غلاف الكتاب'],
    ['UTF-16 with a big-endian byte order mark', 1, 'be', 'غلاف الكتاب'],
    ['UTF-16BE', 2, 'be', 'غلاف'],
    ['UTF-8', 3, 'le', 'غلاف ✓'],
  ])('decodes a description in %s', (_, encoding, byteOrder, description) => {
    const data = Uint8Array.of(0x00, 0x00, 0x00, 0x01); // zero bytes right after the terminator
    // Picture decoding does not look at the tag version, so all four encodings are accepted in 2.3
    // as well as 2.4.
    for (const major of [3, 4] as const) {
      const [tag] = readId3Tags(
        writeTag({ major, frames: [picture(apic({ data, encoding, byteOrder, description }))] }),
      );
      expect(pictures(tag).get('Cover (front)')).toEqual({
        mimeType: 'image/jpeg',
        pictureType: 'Cover (front)',
        description,
        data,
      });
    }
  });

  it('finds the UTF-16 terminator on a character boundary, not across two characters', () => {
    // "Ā" is 00 01 in big-endian; with "\u0100" followed by "\u0001" the bytes 01 00 | 01 00
    // hold the pair 00 01 00 at odd offsets, which must not end the text.
    const description = '\u0100\u0001';
    const data = Uint8Array.of(9, 9);
    const [tag] = readId3Tags(
      writeTag({ major: 4, frames: [picture(apic({ data, encoding: 2, description }))] }),
    );
    expect(pictures(tag).get('Cover (front)')).toMatchObject({ description, data });
  });

  it('files pictures under their type names in the order first met; the first of a type stays', () => {
    // The data byte is the frame's position. The fourth frame repeats type 4, so its byte 3 is
    // missing from the result and the back cover keeps byte 0.
    const frames = [4, 3, 20, 4, 0].map((pictureType, i) =>
      picture(apic({ data: Uint8Array.of(i), pictureType })),
    );
    const found = pictures(readId3Tags(writeTag({ major: 3, frames }))[0]);
    expect([...found].map(([name, p]) => [name, p.data[0]])).toEqual([
      ['Cover (back)', 0],
      ['Cover (front)', 1],
      ['Publisher/Studio logotype', 2],
      ['Other', 4],
    ]);
  });

  it('names the 21 picture types from "Other" to "Publisher/Studio logotype"', () => {
    const frames = pictureTypeNames.map((_, type) =>
      picture(apic({ data: Uint8Array.of(type), pictureType: type })),
    );
    const found = pictures(readId3Tags(writeTag({ major: 4, frames }))[0]);
    // Comparing the keys in order also shows that no two types share a name, since a repeated name
    // would leave the map shorter.
    expect([...found.keys()]).toEqual([...pictureTypeNames]);
    expect(found.get('A bright coloured fish')?.data).toEqual(Uint8Array.of(17));
  });

  it('reads the MIME type and keeps an empty picture', () => {
    const [tag] = readId3Tags(
      writeTag({
        major: 3,
        frames: [picture(apic({ data: new Uint8Array(0), mime: 'image/png', pictureType: 1 }))],
      }),
    );
    // With nothing after the description the data is a view of length zero, and the picture is
    // still filed under its type.
    expect(pictures(tag).get('32x32 pixels file icon (PNG only)')).toMatchObject({
      mimeType: 'image/png',
      data: new Uint8Array(0),
    });
  });

  // The rows stop the decoder at successive fields: encoding, MIME type, picture type and
  // description. The empty frame fails at the encoding, because picture frames are decoded before
  // the check that passes over other empty frames.
  it.each([
    ['an unknown text encoding', Uint8Array.of(7, 0x41, 0, 3, 0, 1)],
    ['no MIME terminator', Uint8Array.of(0, 0x41, 0x42)],
    ['no picture type', Uint8Array.of(0, 0x41, 0)],
    [
      'no description terminator',
      concat([Uint8Array.of(1, 0x41, 0, 3), encodeText('ab', 1, false)]),
    ],
    ['an empty frame', new Uint8Array(0)],
  ])('throws for a picture frame with %s', (_, content) => {
    expect(() => readId3Tags(writeTag({ major: 4, frames: [picture(content)] }))).toThrow();
  });
});

describe('readId3Tags: other frames', () => {
  it('decodes text frames, TXXX, COMM and USLT', () => {
    const [tag] = readId3Tags(
      writeTag({
        major: 4,
        frames: [
          { id: 'TIT2', content: textContent('سورة الفاتحة', 3) },
          {
            id: 'TPE1',
            content: concat([textContent('One', 3), Uint8Array.of(0), encodeText('Two', 3, true)]),
          },
          {
            id: 'TXXX',
            content: concat([
              Uint8Array.of(1),
              encodeText('Source', 1, true),
              encodeText('mirror', 1, false),
            ]),
          },
          {
            id: 'COMM',
            content: concat([
              Uint8Array.of(0),
              new TextEncoder().encode('eng'),
              encodeText('', 0, true),
              encodeText('note', 0, false),
            ]),
          },
          {
            id: 'WXXX',
            content: concat([Uint8Array.of(0), encodeText('', 0, true), encodeText('x', 0, false)]),
          },
        ],
      }),
    );
    // The whole object is compared, so the WXXX frame, which the reader has no branch for, must
    // leave no entry. The comment's text starts after the encoding byte and three language bytes.
    expect(Object.fromEntries(tag!.fields)).toEqual({
      TIT2: { kind: 'text', description: '', value: 'سورة الفاتحة' },
      TPE1: { kind: 'text', description: '', value: 'One/Two' },
      'TXXX:Source': { kind: 'text', description: 'Source', value: 'mirror' },
      COMM: { kind: 'text', description: '', value: 'note' },
    });
  });

  it('reads an ID3v1.1 tag at the end when asked for it', () => {
    const v1 = new Uint8Array(128);
    v1.set(new TextEncoder().encode('TAGTitle'), 0);
    v1.set(new TextEncoder().encode('Reciter'), 33);
    // Byte 125 is still zero and byte 126 is not, which is what makes the reader take 126 as a
    // track number and report version 1.1.
    v1[126] = 7;
    v1[127] = 12;
    const file = concat([writeTag({ major: 3, frames: [] }), mp3([], 1), v1]);
    expect(readId3Tags(file, { kinds: ['ID3v2'] }).map((t) => t.kind)).toEqual(['ID3v2']);
    const [only] = readId3Tags(file, { kinds: ['ID3v1'] });
    expect(only?.version).toBe('1.1');
    // Album, year and comment are blank in this tag, and blank values are not stored, so only four
    // fields are expected.
    expect(
      Object.fromEntries(
        [...only!.fields].map(([k, v]) => [k, v.kind === 'text' ? v.value : null]),
      ),
    ).toEqual({
      title: 'Title',
      artist: 'Reciter',
      track: '7',
      genre: '12',
    });
  });
});
