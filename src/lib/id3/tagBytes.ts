/** Reads the bytes from `start` up to (not including) `end`; fewer where the file ends first. */
export type ReadSlice = (start: number, end: number) => Promise<Uint8Array>;

const headerSize = 10;

/**
 * The bytes of a file's first ID3v2 tag, header included, read in two slices: the 10-byte
 * header, then the tag up to the end its header claims. The audio after the tag is never read.
 * Null when the file does not start with an ID3v2 header.
 */
export async function readFirstTag(read: ReadSlice): Promise<Uint8Array | null> {
  const header = await read(0, headerSize);
  if (header.length < headerSize || header[0] !== 0x49 || header[1] !== 0x44) return null;
  if (header[2] !== 0x33) return null;
  for (let i = 6; i < headerSize; i++) if (header[i]! >= 0x80) return null;
  const size =
    ((header[6]! & 0x7f) << 21) |
    ((header[7]! & 0x7f) << 14) |
    ((header[8]! & 0x7f) << 7) |
    (header[9]! & 0x7f);
  // The whole tag again, header first, so the reader gets one buffer it can take apart in place.
  return read(0, headerSize + size);
}
