/** A piece of a media file, read by itself. */
export interface ClipBytes {
  readonly bytes: Uint8Array;
  /** The whole file's length, when the kept copy or the host tells it. */
  readonly total: number | undefined;
}

/**
 * Pieces of audio files, read and decoded one at a time, so that a part of a long recording can
 * be looked at without holding the whole of it.
 */
export interface AudioClips {
  /**
   * Bytes `from` (included) to `to` (excluded) of the file at `url`: from its kept copy when the
   * device keeps one, else with a range request. Fewer bytes arrive past the file's end. Rejects
   * when neither can be read (offline, refused, an error status).
   */
  read(url: string, from: number, to: number): Promise<ClipBytes>;
  /**
   * Decodes a piece of compressed audio (it may start and end mid-stream) into mono samples at
   * `sampleRate`. Rejects when nothing in it can be decoded.
   */
  decode(bytes: Uint8Array, sampleRate: number): Promise<Float32Array>;
}

export class ClipReadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Could not read ${url}: ${reason}`);
    this.name = 'ClipReadError';
  }
}
