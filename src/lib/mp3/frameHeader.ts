/** What an MPEG audio frame header says of its frame. */
export interface FrameHeader {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** Bytes of the whole frame, header included. */
  readonly length: number;
  readonly kilobitsPerSecond: number;
}

// Kilobits per second by index, for MPEG-1 and for MPEG-2/2.5, layers I, II, III.
const bitrates = {
  v1: [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  v2: [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
};
const sampleRates = [44100, 48000, 32000];

/** Reads the frame header at `at`; undefined where the bytes are no valid header. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > bytes.length) return undefined;
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const layerBits = (b1 >> 1) & 3; // 1: III, 2: II, 3: I
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15)
    return undefined;
  if (rateIndex === 3) return undefined;
  const layer = 4 - layerBits; // 1, 2 or 3
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? bitrates.v1 : bitrates.v2)[layer - 1]?.[bitrateIndex] ?? 0;
  const sampleRate = (sampleRates[rateIndex] ?? 0) / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const padding = (b2 >> 1) & 1;
  if (layer === 1) {
    return {
      sampleRate,
      samplesPerFrame: 384,
      length: (Math.floor((12 * kbps * 1000) / sampleRate) + padding) * 4,
      kilobitsPerSecond: kbps,
    };
  }
  const samplesPerFrame = layer === 3 && !mpeg1 ? 576 : 1152;
  return {
    sampleRate,
    samplesPerFrame,
    length: Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding,
    kilobitsPerSecond: kbps,
  };
}

/** Where the first frame of `bytes` begins that a second frame follows at once; undefined if none. */
export function firstFrameAt(bytes: Uint8Array, from = 0): number | undefined {
  for (let at = from; at + 4 <= bytes.length; at++) {
    const header = readFrameHeader(bytes, at);
    if (!header) continue;
    const next = at + header.length;
    if (next + 4 > bytes.length) return undefined;
    const following = readFrameHeader(bytes, next);
    if (following && following.sampleRate === header.sampleRate) return at;
  }
  return undefined;
}

/** The length of an ID3v2 tag at the start of `bytes` (10 bytes or more are needed), else zero. */
export function id3TagLength(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [6, 7, 8, 9].reduce((sum, i) => sum * 128 + ((bytes[i] ?? 0) & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}
