import { Id3FormatError } from './id3Tag.ts';

/** The text encodings of ID3v2 frames, by their byte value. */
export const TextEncoding = {
  Latin1: 0,
  Utf16WithBom: 1,
  Utf16Be: 2,
  Utf8: 3,
} as const;

export type TextEncoding = (typeof TextEncoding)[keyof typeof TextEncoding];

export function isTextEncoding(value: number): value is TextEncoding {
  return value >= 0 && value <= 3;
}

const utf8 = new TextDecoder('utf-8');
const utf16le = new TextDecoder('utf-16le');
const utf16be = new TextDecoder('utf-16be');

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Decodes `bytes` (without terminator) in `encoding`. */
export function decodeText(bytes: Uint8Array, encoding: TextEncoding): string {
  switch (encoding) {
    case TextEncoding.Latin1:
      return decodeLatin1(bytes);
    case TextEncoding.Utf8:
      return utf8.decode(bytes);
    case TextEncoding.Utf16Be:
      return utf16be.decode(bytes);
    case TextEncoding.Utf16WithBom: {
      // The byte order mark decides; a string without one is read as little-endian.
      if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
        return utf16be.decode(bytes.subarray(2));
      }
      if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
        return utf16le.decode(bytes.subarray(2));
      }
      return utf16le.decode(bytes);
    }
  }
}

/**
 * The offset of the terminator of a string starting at `start`: one zero byte for ISO-8859-1
 * and UTF-8, two zero bytes on a character boundary for UTF-16. -1 when there is none.
 */
export function findTerminator(bytes: Uint8Array, start: number, encoding: TextEncoding): number {
  if (encoding === TextEncoding.Latin1 || encoding === TextEncoding.Utf8) {
    return bytes.indexOf(0, start);
  }
  for (let i = start; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
  }
  return -1;
}

export function terminatorLength(encoding: TextEncoding): number {
  return encoding === TextEncoding.Latin1 || encoding === TextEncoding.Utf8 ? 1 : 2;
}

/** A terminated string at `start`; the string and the offset just past its terminator. */
export function readTerminated(
  bytes: Uint8Array,
  start: number,
  encoding: TextEncoding,
  what: string,
): { text: string; next: number } {
  const end = findTerminator(bytes, start, encoding);
  if (end < 0) throw new Id3FormatError(`${what} has no terminator`);
  return {
    text: decodeText(bytes.subarray(start, end), encoding),
    next: end + terminatorLength(encoding),
  };
}
