/**
 * The smaller, modern-format copies of a packaged picture that the build makes beside it
 * (`scripts/pictureVariants.ts`): AVIF and WebP, at half and at full width, named after the
 * picture ("x.png" → "x-370.avif", "x-740.avif", …). Pages offer them in a `<picture>` with the
 * original as the fallback, so a phone fetches the smallest file its screen and browser take.
 */
export const pictureFormats = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export type PictureFormat = (typeof pictureFormats)[number];

/** The widths made of a picture `width` pixels wide: half of it and all of it. */
export function variantWidths(width: number): number[] {
  return [...new Set([Math.round(width / 2), width])];
}

/** The site path (no leading slash) of one copy of `path`. */
export function variantPath(path: string, width: number, format: PictureFormat): string {
  return `${path.replace(/\.[^./]+$/, '')}-${width}.${format.extension}`;
}

/** The `srcset` of `path` in `format`, under the site root. */
export function variantSrcset(path: string, width: number, format: PictureFormat): string {
  return variantWidths(width)
    .map((w) => `/${variantPath(path, w, format)} ${w}w`)
    .join(', ');
}
