import { firstFrameAt, id3TagLength } from '../../lib/mp3/frameHeader.ts';
import type { AudioClips } from '../../platform/audioClips/audioClips.ts';
import type { DecodedWindow, WindowSource } from './markSnapper.ts';

/** Enough to tell speech from a pause, at a sixth of the memory of CD quality. */
export const analysisSampleRate = 8000;
/** Read past each end of a window: the decoder needs a frame or two to lock on. */
const marginBytes = 1024;

interface FileShape {
  /** Where the audio begins, after an ID3v2 tag. */
  readonly audioStart: number;
  readonly total: number;
}

/**
 * Windows of a track read by byte range and decoded by themselves. A position maps onto the
 * file's audio bytes in proportion (exact for the constant bit rates recitations are published
 * at, near enough for others), and the window starts on a frame boundary so that its time is known.
 */
export function rangeWindowSource(clips: AudioClips): WindowSource {
  const shapes = new Map<string, Promise<FileShape>>();
  const shapeOf = (url: string) => {
    let shape = shapes.get(url);
    if (!shape) {
      shape = clips.read(url, 0, 10).then(({ bytes, total }) => {
        if (total === undefined) throw new Error(`The length of ${url} is not known`);
        return { audioStart: Math.min(total, id3TagLength(bytes)), total };
      });
      shape.catch(() => shapes.delete(url));
      shapes.set(url, shape);
    }
    return shape;
  };

  return async (url, fromMs, toMs, durationMs): Promise<DecodedWindow> => {
    if (!(durationMs > 0)) throw new Error('The track has no known duration yet');
    const { audioStart, total } = await shapeOf(url);
    const audioBytes = total - audioStart;
    const byteAt = (ms: number) =>
      audioStart + (Math.min(durationMs, Math.max(0, ms)) / durationMs) * audioBytes;
    const timeAt = (byte: number) => ((byte - audioStart) / audioBytes) * durationMs;
    const from = Math.max(audioStart, Math.floor(byteAt(fromMs)) - marginBytes);
    const to = Math.min(total, Math.ceil(byteAt(toMs)) + marginBytes);
    const { bytes } = await clips.read(url, from, to);
    const frame = firstFrameAt(bytes) ?? 0;
    const samples = await clips.decode(bytes.subarray(frame), analysisSampleRate);
    return {
      samples,
      sampleRate: analysisSampleRate,
      startMs: timeAt(from + frame),
      bytes: bytes.length,
    };
  };
}
