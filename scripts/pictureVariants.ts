/**
 * The picture pipeline's build step: for each packaged picture the pages offer in several
 * formats, writes its AVIF and WebP copies at the widths of `src/ui/pictureSources.ts` into the
 * build, beside the original. Encoded with sharp; each copy is kept in node_modules/.cache by a
 * hash of its source and settings, so a build with unchanged pictures encodes nothing.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';
import {
  pictureFormats,
  variantPath,
  variantWidths,
  type PictureFormat,
} from '../src/ui/pictureSources.ts';

export interface ResponsivePicture {
  /** Site path under public/, as the configuration names it. */
  readonly path: string;
  /** The picture's own width in pixels. */
  readonly width: number;
}

/**
 * Settings per format: small files that keep the flat colours and the Arabic lettering sharp.
 * WebP is tried lossy and lossless, and the smaller kept: the flat pictures at full width are
 * smaller without loss.
 */
const encoders: Record<PictureFormat['extension'], readonly ((image: Sharp) => Sharp)[]> = {
  avif: [(image) => image.avif({ quality: 50, effort: 4 })],
  webp: [
    (image) => image.webp({ quality: 75, effort: 6 }),
    (image) => image.webp({ lossless: true, effort: 6 }),
  ],
};

async function encode(
  source: Buffer,
  width: number,
  format: PictureFormat,
  cacheDir: string,
): Promise<Buffer> {
  const key = createHash('sha256')
    .update(source)
    .update(`${width}:${format.extension}:${encoders[format.extension].join('|')}`)
    .digest('hex');
  const cached = join(cacheDir, `${key}.${format.extension}`);
  try {
    return await readFile(cached);
  } catch {
    const tries = await Promise.all(
      encoders[format.extension].map((encoder) =>
        encoder(sharp(source).resize({ width })).toBuffer(),
      ),
    );
    const bytes = tries.reduce((smallest, next) =>
      next.length < smallest.length ? next : smallest,
    );
    await mkdir(cacheDir, { recursive: true });
    await writeFile(cached, bytes);
    return bytes;
  }
}

export function pictureVariants({
  pictures,
  publicDir = 'public',
  cacheDir = 'node_modules/.cache/picture-variants',
}: {
  pictures: readonly ResponsivePicture[];
  publicDir?: string;
  cacheDir?: string;
}): Plugin {
  return {
    name: 'picture-variants',
    apply: 'build',
    async generateBundle() {
      const jobs = pictures.flatMap(({ path, width }) =>
        variantWidths(width).flatMap((w) => pictureFormats.map((format) => ({ path, w, format }))),
      );
      const sources = new Map<string, Promise<Buffer>>();
      await Promise.all(
        jobs.map(async ({ path, w, format }) => {
          if (!sources.has(path)) sources.set(path, readFile(join(publicDir, path)));
          const source = await sources.get(path)!;
          this.emitFile({
            type: 'asset',
            fileName: variantPath(path, w, format),
            source: await encode(source, w, format, cacheDir),
          });
        }),
      );
    },
  };
}
