import { pictureFormats, variantSrcset } from './pictureSources.ts';

/** What the picture's `<img>` takes besides its source: its box, text and loading hints. */
interface ImageProps {
  readonly class?: string;
  readonly height?: number;
  readonly alt: string;
  readonly decoding?: 'async' | 'sync' | 'auto';
  readonly fetchpriority?: 'high' | 'low' | 'auto';
  readonly draggable?: boolean;
}

/**
 * A packaged picture as a `<picture>`: its AVIF and WebP copies at the widths the build made,
 * the original as the fallback (`src/ui/pictureSources.ts`). `sizes` is the width it is drawn
 * at. The dev server has no copies, so it gets the original alone.
 */
export function ResponsivePicture({
  path,
  width,
  sizes,
  ...image
}: ImageProps & { path: string; width: number; sizes: string }) {
  const img = <img src={`/${path}`} width={width} {...image} />;
  if (import.meta.env.DEV) return img;
  return (
    <picture>
      {pictureFormats.map((format) => (
        <source
          key={format.extension}
          type={format.type}
          srcset={variantSrcset(path, width, format)}
          sizes={sizes}
        />
      ))}
      {img}
    </picture>
  );
}
