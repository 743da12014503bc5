/**
 * A small ID3v2 tag writer and MP3 maker for tests, fixtures and benchmarks. It writes what
 * the ID3v2.2, 2.3 and 2.4 structure documents describe, including unsynchronisation,
 * extended headers, padding and footers, and can also write deliberately broken frames.
 */

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** An 8 x 8 baseline JPEG (starts FF D8 FF, holds FF 00 and FF Ex pairs). */
export const tinyJpeg = fromBase64(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAXEAEAAwAAAAAAAAAAAAAAAAAAAgVi/8QAFQEBAQAAAAAAAAAAAAAAAAAAAQf/xAAaEQABBQEAAAAAAAAAAAAAAAAAAwUGEjIz/9oADAMBAAIRAxEAPwC4hU5ATtaWudugoxhurg//2Q==',
);

/** An 8 x 8 PNG. */
export const tinyPng = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAA00lEQVQImQHIADf/AADI/wTI+wjI9wzI8xDI7xTI6xjI5xzI4wAgyN8kyNsoyNcsyNMwyM80yMs4yMc8yMMAQMi/RMi7SMi3TMizUMivVMirWMinXMijAGDIn2TIm2jIl2zIk3DIj3TIi3jIh3zIgwCAyH+EyHuIyHeMyHOQyG+UyGuYyGecyGMAoMhfpMhbqMhXrMhTsMhPtMhLuMhHvMhDAMDIP8TIO8jIN8zIM9DIL9TIK9jIJ9zIIwDgyB/kyBvoyBfsyBPwyA/0yAv4yAf8yANxnHHBQvIvKQAAAABJRU5ErkJggg==',
);

/** 0 ISO-8859-1, 1 UTF-16 with byte order mark, 2 UTF-16BE, 3 UTF-8. */
export type EncodingByte = 0 | 1 | 2 | 3;

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** `text` in the encoding, with its terminator when `terminated`. */
export function encodeText(
  text: string,
  encoding: EncodingByte,
  terminated: boolean,
  byteOrder: 'le' | 'be' = 'le',
): Uint8Array {
  let body: Uint8Array;
  if (encoding === 0) body = Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  else if (encoding === 3) body = new TextEncoder().encode(text);
  else {
    const bigEndian = encoding === 2 || byteOrder === 'be';
    const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    const bom = encoding === 1 ? [0xfeff] : [];
    const all = [...bom, ...units];
    body = new Uint8Array(all.length * 2);
    all.forEach((unit, i) => {
      body[i * 2] = bigEndian ? unit >> 8 : unit & 0xff;
      body[i * 2 + 1] = bigEndian ? unit & 0xff : unit >> 8;
    });
  }
  if (!terminated) return body;
  return concat([body, new Uint8Array(encoding === 0 || encoding === 3 ? 1 : 2)]);
}

export interface PictureSpec {
  readonly encoding?: EncodingByte;
  readonly mime?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly byteOrder?: 'le' | 'be';
  readonly data: Uint8Array;
}

/** The content of an APIC frame (ID3v2.3 and 2.4). */
export function apic(spec: PictureSpec): Uint8Array {
  const encoding = spec.encoding ?? 0;
  return concat([
    Uint8Array.of(encoding),
    encodeText(spec.mime ?? 'image/jpeg', 0, true),
    Uint8Array.of(spec.pictureType ?? 3),
    encodeText(spec.description ?? '', encoding, true, spec.byteOrder),
    spec.data,
  ]);
}

/** The content of a PIC frame (ID3v2.2): a three-letter image format in place of the MIME type. */
export function pic(spec: PictureSpec & { readonly format?: string }): Uint8Array {
  const encoding = spec.encoding ?? 0;
  return concat([
    Uint8Array.of(encoding),
    encodeText(spec.format ?? 'JPG', 0, false),
    Uint8Array.of(spec.pictureType ?? 3),
    encodeText(spec.description ?? '', encoding, true),
    spec.data,
  ]);
}

/** The content of a text frame. */
export function textContent(text: string, encoding: EncodingByte = 0): Uint8Array {
  return concat([Uint8Array.of(encoding), encodeText(text, encoding, false)]);
}

export interface FrameSpec {
  readonly id: string;
  readonly content: Uint8Array;
  /** ID3v2.3 and 2.4: the second flag byte (compression, encryption, grouping, ...). */
  readonly formatFlags?: number;
  /** ID3v2.4: put a data length indicator before the content. */
  readonly dataLength?: boolean;
  /** ID3v2.4: a group identifier byte before the content. */
  readonly group?: number;
  /** Write this size in the header in place of the true one. */
  readonly claimedSize?: number;
}

export interface TagSpec {
  readonly major: 2 | 3 | 4;
  readonly revision?: number;
  readonly frames: readonly FrameSpec[];
  readonly unsynchronise?: boolean;
  readonly extendedHeader?: boolean;
  readonly padding?: number;
  readonly footer?: boolean;
  /** Write this size in the tag header in place of the true one. */
  readonly claimedSize?: number;
}

/** Inserts a zero byte after every 0xFF that is followed by 0x00 or a byte of 0xE0 and above, and after a final 0xFF. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    out.push(b);
    if (b === 0xff) {
      const next = bytes[i + 1];
      if (next === undefined || next === 0 || next >= 0xe0) out.push(0);
    }
  }
  return Uint8Array.from(out);
}

export function syncsafeBytes(value: number): Uint8Array {
  return Uint8Array.of(
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  );
}

function plainBytes(value: number, length: 3 | 4): Uint8Array {
  const all = Uint8Array.of(
    (value >>> 24) & 0xff,
    (value >> 16) & 0xff,
    (value >> 8) & 0xff,
    value & 0xff,
  );
  return all.subarray(4 - length);
}

function frameBytes(spec: TagSpec, frame: FrameSpec): Uint8Array {
  const id = new TextEncoder().encode(frame.id);
  if (spec.major === 2) {
    const size = frame.claimedSize ?? frame.content.length;
    return concat([id, plainBytes(size, 3), frame.content]);
  }
  let formatFlags = frame.formatFlags ?? 0;
  let content = frame.content;
  if (spec.major === 4) {
    const prefix: Uint8Array[] = [];
    if (frame.group !== undefined) {
      formatFlags |= 0x40;
      prefix.push(Uint8Array.of(frame.group));
    }
    if (frame.dataLength) {
      formatFlags |= 0x01;
      prefix.push(syncsafeBytes(content.length));
    }
    if (spec.unsynchronise) {
      formatFlags |= 0x02;
      content = unsynchronise(content);
    }
    content = concat([...prefix, content]);
  } else if (frame.group !== undefined) {
    formatFlags |= 0x20;
    content = concat([Uint8Array.of(frame.group), content]);
  }
  const size = frame.claimedSize ?? content.length;
  const sizeBytes = spec.major === 4 ? syncsafeBytes(size) : plainBytes(size, 4);
  return concat([id, sizeBytes, Uint8Array.of(0, formatFlags), content]);
}

function extendedHeader(major: 3 | 4): Uint8Array {
  // ID3v2.3: size 6 (not counting itself), flags, padding size. ID3v2.4: size 6 counting itself, one flag byte, no flags.
  return major === 3
    ? Uint8Array.of(0, 0, 0, 6, 0, 0, 0, 0, 0, 0)
    : Uint8Array.of(...syncsafeBytes(6), 1, 0);
}

/** A whole ID3v2 tag. */
export function writeTag(spec: TagSpec): Uint8Array {
  const parts: Uint8Array[] = [];
  if (spec.extendedHeader && spec.major !== 2) parts.push(extendedHeader(spec.major));
  for (const frame of spec.frames) parts.push(frameBytes(spec, frame));
  parts.push(new Uint8Array(spec.padding ?? 0));
  let body = concat(parts);
  if (spec.unsynchronise && spec.major !== 4) body = unsynchronise(body);
  let flags = 0;
  if (spec.unsynchronise) flags |= 0x80;
  if (spec.extendedHeader && spec.major !== 2) flags |= 0x40;
  if (spec.footer && spec.major === 4) flags |= 0x10;
  const size = syncsafeBytes(spec.claimedSize ?? body.length);
  const header = (magic: string) =>
    concat([
      new TextEncoder().encode(magic),
      Uint8Array.of(spec.major, spec.revision ?? 0, flags),
      size,
    ]);
  const footer = spec.footer && spec.major === 4 ? [header('3DI')] : [];
  return concat([header('ID3'), body, ...footer]);
}

/**
 * `count` MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, stereo) of silence: a valid stream
 * for a player or a parser to find after the tag.
 */
export function mpegFrames(count: number): Uint8Array {
  const frameLength = 417; // 144 * 128000 / 44100, no padding
  const out = new Uint8Array(count * frameLength);
  for (let i = 0; i < count; i++) out.set([0xff, 0xfb, 0x90, 0x64], i * frameLength);
  return out;
}

/** An MP3 file: the tags (none, one or several) followed by `frames` MPEG frames. */
export function mp3(tags: readonly Uint8Array[], frames = 4): Uint8Array {
  return concat([...tags, mpegFrames(frames)]);
}
