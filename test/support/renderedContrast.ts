import type { Locator } from 'playwright-core';
import sharp from 'sharp';

interface Pixel {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (p: Pixel) => 0.2126 * linear(p.r) + 0.7152 * linear(p.g) + 0.0722 * linear(p.b);
export const contrast = (a: Pixel, b: Pixel) => {
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m) as [number, number];
  return (x + 0.05) / (y + 0.05);
};

/** What a region's screenshot shows: its most common colour and its pixels. */
async function pixelsOf(png: Buffer): Promise<{ pixels: Pixel[]; width: number; height: number }> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels: Pixel[] = [];
  for (let i = 0; i < data.length; i += 3)
    pixels.push({ r: data[i]!, g: data[i + 1]!, b: data[i + 2]! });
  return { pixels, width: info.width, height: info.height };
}

function commonest(pixels: readonly Pixel[]): Pixel {
  const counts = new Map<number, number>();
  for (const { r, g, b } of pixels) {
    const key = (r << 16) | (g << 8) | b;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [0];
  return { r: (key >> 16) & 0xff, g: (key >> 8) & 0xff, b: key & 0xff };
}

/**
 * How well a bar's title or icon stands out, from the pixels drawn: against the bar's own colour
 * (its commonest pixel), the contrast that the strongest tenth of the element's drawn pixels
 * reaches. A glyph whose fill is close to the bar counts by its outline, when it has one that
 * covers a fair part of it; a faint shadow's few dark pixels do not.
 */
export async function renderedContrast(bar: Locator, part: Locator): Promise<number> {
  const { pixels: barPixels } = await pixelsOf(await bar.screenshot());
  const background = commonest(barPixels);
  const { pixels } = await pixelsOf(await part.screenshot());
  const drawn = pixels.map((pixel) => contrast(pixel, background)).filter((ratio) => ratio >= 1.1);
  drawn.sort((a, b) => a - b);
  return drawn[Math.floor(drawn.length * 0.9)] ?? 1;
}
