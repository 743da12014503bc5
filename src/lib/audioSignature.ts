/**
 * Whether a downloaded answer is an audio file: by its declared type and by its first bytes.
 * A captive portal or an error page answers 200 with HTML; neither test lets it through.
 */

/** Types that hosts send for audio files besides `audio/*`. */
const audioLikeTypes = new Set([
  'application/octet-stream',
  'binary/octet-stream',
  'application/ogg',
  'video/mp4',
  'video/ogg',
  'video/webm',
]);

/** True for an audio type, or a type hosts are known to send for audio; a missing type counts. */
export function isAudioContentType(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === '' || type.startsWith('audio/') || audioLikeTypes.has(type);
}

/** The number of leading bytes `hasAudioSignature` looks at. */
export const audioSignatureLength = 12;

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

/** MP4 boxes a file may open with. */
const mp4Boxes = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'styp'];

/**
 * True when the bytes open as an audio file does: an ID3 tag, an MPEG audio frame sync (MP3,
 * AAC in ADTS), an MP4 box, an Ogg page, FLAC, or a RIFF WAVE header.
 */
export function hasAudioSignature(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && ascii(bytes, 0, 'ID3')) return true;
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) return true;
  if (bytes.length >= 4 && (ascii(bytes, 0, 'OggS') || ascii(bytes, 0, 'fLaC'))) return true;
  if (bytes.length >= 8 && mp4Boxes.some((box) => ascii(bytes, 4, box))) return true;
  return bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE');
}
