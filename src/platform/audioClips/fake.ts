import { ClipReadError, type AudioClips } from './audioClips.ts';

/**
 * Files held in memory whose "decoding" reads them as 16-bit little-endian mono PCM, so that a
 * test can serve known samples; counts the bytes read.
 */
export class MemoryAudioClips implements AudioClips {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: { url: string; from: number; to: number }[] = [];

  async read(url: string, from: number, to: number) {
    const file = this.files.get(url);
    if (!file) throw new ClipReadError(url, 'status 404');
    this.reads.push({ url, from, to });
    return { bytes: file.slice(from, to), total: file.length };
  }

  async decode(bytes: Uint8Array): Promise<Float32Array> {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const samples = new Float32Array(Math.floor(bytes.length / 2));
    for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
    return samples;
  }
}
