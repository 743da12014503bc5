/** The files packaged with the app, by their asset path ("downloaded_assets/audio/x.mp3"). */
export interface Assets {
  /**
   * The whole asset as bytes. Rejects with `AssetLoadError` when there is no such asset or it
   * cannot be read.
   */
  load(path: string): Promise<Uint8Array>;
  /**
   * The asset's bytes from `start` up to (not including) `end`, fewer where the file ends
   * first; nothing past `end` is read. Rejects as `load` does.
   */
  loadSlice(path: string, start: number, end: number): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Unable to load asset: "${path}" (${reason})`, options);
    this.name = 'AssetLoadError';
  }
}
