import { firstFrameAt, id3TagLength, readFrameHeader } from './frameHeader.ts';

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/**
 * The length of an MP3 file in ms from its first bytes (`head`: the tag and a frame or two) and
 * its size: the frame count of a Xing or Info header where the encoder wrote one, else the
 * constant bit rate of the first frame. Undefined where the head holds no frame.
 */
export function mp3Duration(head: Uint8Array, totalBytes: number): number | undefined {
  const start = firstFrameAt(head, Math.min(head.length, id3TagLength(head)));
  if (start === undefined) return undefined;
  const header = readFrameHeader(head, start);
  if (!header) return undefined;
  const frame = head.subarray(start, start + header.length);
  for (let at = 4; at + 12 <= frame.length; at++) {
    const name = ascii(frame, at, 4);
    if (name !== 'Xing' && name !== 'Info') continue;
    const view = new DataView(frame.buffer, frame.byteOffset + at);
    if ((view.getUint32(4) & 1) === 0) break;
    return (view.getUint32(8) * header.samplesPerFrame * 1000) / header.sampleRate;
  }
  return ((totalBytes - start) * 8) / header.kilobitsPerSecond;
}
