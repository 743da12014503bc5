import {
  Id3FormatError,
  pictureTypeNames,
  type AttachedPicture,
  type Id3Field,
  type Id3Tag,
  type Id3TagKind,
  type PictureTypeName,
} from './id3Tag.ts';
import {
  decodeLatin1,
  decodeText,
  isTextEncoding,
  readTerminated,
  TextEncoding,
} from './textEncoding.ts';

export interface ReadId3Options {
  /** The kinds of tag to look for; both by default. */
  readonly kinds?: readonly Id3TagKind[];
  /** Reads no further ID3v2 tags once this many are read; all by default. */
  readonly maxId3v2Tags?: number;
}

const headerSize = 10;
const frameHeaderSize = 10;
const id3v1Size = 128;

/**
 * Reads the ID3 tags of an MP3 file's bytes: the ID3v2 tags at the start (one, or several
 * back to back), then the ID3v1 tag in the last 128 bytes. Only the tags are read, never the
 * audio frames. ID3v2.3 and ID3v2.4 tags are parsed frame by frame; a tag of another version
 * is listed with its version text and no fields.
 *
 * Throws `Id3FormatError` when a tag does not hold together (a frame that runs past the end
 * of the tag, an extended header larger than the tag, an unreadable picture frame).
 */
export function readId3Tags(bytes: Uint8Array, options: ReadId3Options = {}): Id3Tag[] {
  const kinds = options.kinds ?? ['ID3v2', 'ID3v1'];
  const tags: Id3Tag[] = [];
  if (kinds.includes('ID3v2')) {
    let offset = 0;
    const max = options.maxId3v2Tags ?? Infinity;
    while (tags.length < max) {
      const header = readHeader(bytes, offset);
      if (!header) break;
      tags.push(readId3v2Tag(bytes, offset, header));
      offset = header.end;
    }
  }
  if (kinds.includes('ID3v1')) {
    const tag = readId3v1Tag(bytes);
    if (tag) tags.push(tag);
  }
  return tags;
}

interface Header {
  readonly major: number;
  readonly revision: number;
  readonly flags: number;
  /** The tag's size after the header, as the header claims it. */
  readonly size: number;
  /** Where the next tag could start: past the tag, its claimed size and a footer if any. */
  readonly end: number;
}

function readHeader(bytes: Uint8Array, offset: number): Header | null {
  if (offset + headerSize > bytes.length) return null;
  if (bytes[offset] !== 0x49 || bytes[offset + 1] !== 0x44 || bytes[offset + 2] !== 0x33) {
    return null;
  }
  const major = bytes[offset + 3]!;
  const revision = bytes[offset + 4]!;
  if (major === 0xff || revision === 0xff) return null;
  for (let i = 6; i < 10; i++) if (bytes[offset + i]! >= 0x80) return null;
  const flags = bytes[offset + 5]!;
  const size = syncsafe(bytes, offset + 6);
  const footer = major === 4 && (flags & 0x10) !== 0 ? 10 : 0;
  return { major, revision, flags, size, end: offset + headerSize + size + footer };
}

function readId3v2Tag(bytes: Uint8Array, offset: number, header: Header): Id3Tag {
  const version = `2.${header.major}.${header.revision}`;
  const fields = new Map<string, Id3Field>();
  const start = offset + headerSize;
  // A tag cut short by the end of the file is read as far as it goes.
  const body = bytes.subarray(start, Math.min(start + header.size, bytes.length));
  if (version.startsWith('2.3.')) readFrames(v23, body, header.flags, fields);
  else if (version.startsWith('2.4.')) readFrames(v24, body, header.flags, fields);
  return { kind: 'ID3v2', version, fields };
}

/** What differs between ID3v2.3 and ID3v2.4 in the layout of a tag's frames. */
interface Layout {
  /** The tag body with tag-level unsynchronisation undone where it applies to the whole tag. */
  body(body: Uint8Array, tagFlags: number): Uint8Array;
  /** The number of bytes the extended header takes, counted from its first byte. */
  extendedHeaderSize(body: Uint8Array): number;
  frameSize(body: Uint8Array, at: number): number;
  /** The frame's content ready to decode, or null for a frame that cannot be read (compressed, encrypted). */
  content(data: Uint8Array, formatFlags: number, tagFlags: number): Uint8Array | null;
}

const v23: Layout = {
  // ID3v2.3 unsynchronises the whole tag after the header; frame sizes count the restored bytes.
  body: (body, tagFlags) => ((tagFlags & 0x80) !== 0 ? resynchronise(body) : body),
  extendedHeaderSize: (body) => 4 + uint32(body, 0),
  frameSize: (body, at) => uint32(body, at),
  content(data, formatFlags) {
    if ((formatFlags & 0xc0) !== 0) return null; // compressed or encrypted
    return (formatFlags & 0x20) !== 0 ? data.subarray(1) : data; // group identifier
  },
};

const v24: Layout = {
  // ID3v2.4 unsynchronises frame by frame; frame sizes are syncsafe and count the stored bytes.
  body: (body) => body,
  extendedHeaderSize: (body) => syncsafe(body, 0),
  frameSize: (body, at) => syncsafe(body, at),
  content(data, formatFlags, tagFlags) {
    if ((formatFlags & 0x0c) !== 0) return null; // compressed or encrypted
    let content = data;
    if ((formatFlags & 0x40) !== 0) content = content.subarray(1); // group identifier
    if ((formatFlags & 0x01) !== 0) content = content.subarray(4); // data length indicator
    if ((formatFlags & 0x02) !== 0 || (tagFlags & 0x80) !== 0) content = resynchronise(content);
    return content;
  },
};

function readFrames(
  layout: Layout,
  stored: Uint8Array,
  tagFlags: number,
  fields: Map<string, Id3Field>,
): void {
  const body = layout.body(stored, tagFlags);
  let at = 0;
  if ((tagFlags & 0x40) !== 0) {
    if (body.length < 4) throw new Id3FormatError('Extended header past the end of the tag');
    at = layout.extendedHeaderSize(body);
    if (at > body.length) throw new Id3FormatError('Extended header past the end of the tag');
  }
  while (at + frameHeaderSize <= body.length) {
    // Padding (zero bytes) or anything that is no frame id ends the frames.
    if (!isFrameId(body, at)) break;
    const id = decodeLatin1(body.subarray(at, at + 4));
    const size = layout.frameSize(body, at + 4);
    const dataStart = at + frameHeaderSize;
    if (size > body.length - dataStart) {
      throw new Id3FormatError(`Frame ${id} runs past the end of the tag`);
    }
    const data = body.subarray(dataStart, dataStart + size);
    at = dataStart + size;
    const content = layout.content(data, body[dataStart - 1]!, tagFlags);
    if (content) decodeFrame(id, content, fields);
  }
}

function isFrameId(bytes: Uint8Array, at: number): boolean {
  for (let i = at; i < at + 4; i++) {
    const c = bytes[i]!;
    const upper = c >= 0x41 && c <= 0x5a;
    const digit = c >= 0x30 && c <= 0x39;
    if (!upper && !digit) return false;
  }
  return true;
}

function decodeFrame(id: string, content: Uint8Array, fields: Map<string, Id3Field>): void {
  if (id === 'APIC') {
    const picture = decodePicture(content);
    const existing = fields.get('picture');
    const pictures =
      existing?.kind === 'pictures'
        ? (existing.value as Map<PictureTypeName, AttachedPicture>)
        : new Map<PictureTypeName, AttachedPicture>();
    // Of two pictures of one type, the first met stays.
    if (!pictures.has(picture.pictureType)) pictures.set(picture.pictureType, picture);
    fields.set('picture', { kind: 'pictures', value: pictures });
    return;
  }
  if (content.length === 0) return;
  if (id === 'TXXX') {
    const encoding = lenientEncoding(content[0]!);
    const { description, rest } = describedText(content, 1, encoding);
    fields.set(`TXXX:${description}`, { kind: 'text', description, value: text(rest, encoding) });
  } else if (id === 'COMM' || id === 'USLT') {
    const encoding = lenientEncoding(content[0]!);
    const { description, rest } = describedText(content, 4, encoding);
    fields.set(id, { kind: 'text', description, value: text(rest, encoding) });
  } else if (id.startsWith('T')) {
    const encoding = lenientEncoding(content[0]!);
    fields.set(id, { kind: 'text', description: '', value: text(content.subarray(1), encoding) });
  }
}

/** APIC: text encoding, MIME type, picture type, description, picture data. */
function decodePicture(content: Uint8Array): AttachedPicture {
  const encodingByte = content[0];
  if (encodingByte === undefined || !isTextEncoding(encodingByte)) {
    throw new Id3FormatError('Picture frame with an unknown text encoding');
  }
  const mime = readTerminated(content, 1, TextEncoding.Latin1, 'Picture MIME type');
  const typeByte = content[mime.next];
  if (typeByte === undefined) throw new Id3FormatError('Picture frame without a picture type');
  const description = readTerminated(content, mime.next + 1, encodingByte, 'Picture description');
  return {
    mimeType: mime.text,
    pictureType: pictureTypeNames[typeByte] ?? 'Other',
    description: description.text,
    data: content.subarray(description.next),
  };
}

function lenientEncoding(value: number): TextEncoding {
  return isTextEncoding(value) ? value : TextEncoding.Latin1;
}

function describedText(
  content: Uint8Array,
  start: number,
  encoding: TextEncoding,
): { description: string; rest: Uint8Array } {
  try {
    const { text: description, next } = readTerminated(content, start, encoding, 'Description');
    return { description, rest: content.subarray(next) };
  } catch {
    return { description: '', rest: content.subarray(Math.min(start, content.length)) };
  }
}

/** A text value; ID3v2.4 separates several values with the terminator, shown here as "/". */
function text(bytes: Uint8Array, encoding: TextEncoding): string {
  return decodeText(bytes, encoding)
    .replace(/\0+$/, '')
    .replace(/\uFEFF/g, '')
    .split('\0')
    .join('/');
}

function readId3v1Tag(bytes: Uint8Array): Id3Tag | null {
  if (bytes.length < id3v1Size) return null;
  const tag = bytes.subarray(bytes.length - id3v1Size);
  if (tag[0] !== 0x54 || tag[1] !== 0x41 || tag[2] !== 0x47) return null;
  const field = (from: number, length: number) =>
    decodeLatin1(tag.subarray(from, from + length))
      .replace(/\0.*$/s, '')
      .trimEnd();
  const fields = new Map<string, Id3Field>();
  const put = (name: string, value: string) => {
    if (value) fields.set(name, { kind: 'text', description: '', value });
  };
  put('title', field(3, 30));
  put('artist', field(33, 30));
  put('album', field(63, 30));
  put('year', field(93, 4));
  // ID3v1.1: a zero byte before the last byte of the comment makes that byte the track number.
  const hasTrack = tag[125] === 0 && tag[126] !== 0;
  put('comment', field(97, hasTrack ? 28 : 30));
  if (hasTrack) put('track', String(tag[126]));
  if (tag[127] !== 0xff) put('genre', String(tag[127]));
  return { kind: 'ID3v1', version: hasTrack ? '1.1' : '1', fields };
}

/** Undoes unsynchronisation: drops every zero byte that follows a 0xFF byte. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  let first = -1;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0) {
      first = i;
      break;
    }
  }
  if (first < 0) return bytes;
  const out = new Uint8Array(bytes.length);
  out.set(bytes.subarray(0, first + 1));
  let length = first + 1;
  for (let i = first + 2; i < bytes.length; i++) {
    const b = bytes[i]!;
    out[length++] = b;
    if (b === 0xff && bytes[i + 1] === 0) i++;
  }
  return out.subarray(0, length);
}

function syncsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! & 0x7f) << 21) |
    ((bytes[at + 1]! & 0x7f) << 14) |
    ((bytes[at + 2]! & 0x7f) << 7) |
    (bytes[at + 3]! & 0x7f)
  );
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!
  );
}
