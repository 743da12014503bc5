import type { Assets } from '../../platform/assets/assets.ts';
import type { BackgroundWorker } from '../../platform/worker/worker.ts';
import { extractPicture as extract, extractPictureJob } from './extractPicture.ts';
import { assetScheme } from '../../base/mediaId.ts';
import { readFirstTag } from './tagBytes.ts';

/** The facilities the reader works with. */
export interface EmbeddedArtworkReaderDeps {
  readonly assets: Assets;
  readonly worker: BackgroundWorker;
}

/** Finds the cover picture embedded in the ID3v2 tag of a track packaged with the app. */
export class EmbeddedArtworkReader {
  constructor(private readonly deps: EmbeddedArtworkReaderDeps) {}

  /**
   * The picture of the asset named by `mediaId` ("asset:///" followed by the asset path), or
   * null when the file has none. Only the file's first tag is read, in slices, never its
   * audio. A failure to load the asset is passed on.
   */
  async readPicture(mediaId: string): Promise<Uint8Array | null> {
    // Every occurrence goes, so an id that names the scheme twice still reads its asset.
    const path = mediaId.split(assetScheme).join('');
    const { assets } = this.deps;
    const bytes = await readFirstTag((start, end) => assets.loadSlice(path, start, end));
    if (!bytes) return null;
    try {
      return await this.deps.worker.run(extractPictureJob, bytes, { transfer: [bytes.buffer] });
    } catch {
      return null;
    }
  }

  /** The picture bytes of a file's first ID3v2 tag, or null; never throws. */
  extractPicture(bytes: Uint8Array | null | undefined): Uint8Array | null {
    return extract(bytes);
  }
}
