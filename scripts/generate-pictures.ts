/**
 * Draws the app's packaged pictures and writes them under public/.
 *
 *   npx tsx scripts/generate-pictures.ts [path-filter]
 *
 * Each picture (scripts/pictures/catalogue.ts) is an HTML page with the packaged fonts inlined
 * (@fontsource/noto-naskh-arabic, @fontsource/lato; nothing is fetched from the network) and
 * patterns and emblems drawn in SVG. Chromium lays the pages out, so Arabic text is shaped and
 * set right to left by a real text engine, and playwright-core takes the screenshots. The
 * browser is CHROMIUM_PATH when set, else `chromium` on PATH.
 *
 * Compression: JPEGs come straight from Chromium's screenshot at quality 75. PNGs are
 * palette-quantised with sharp (libimagequant: `palette: true`, up to 256 colours, light
 * dithering, zlib level 9), which keeps alpha and makes the flat, patterned pictures a fraction
 * of their truecolour size.
 *
 * An optional argument keeps only the pictures whose path contains it.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { catalogue } from './pictures/catalogue.ts';
import type { Picture } from './pictures/picturePage.ts';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

async function compressPng(png: Buffer): Promise<Buffer> {
  return sharp(png)
    .png({ palette: true, quality: 90, effort: 10, colours: 256, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const pictures = catalogue().filter((p) => !filter || p.path.includes(filter));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--font-render-hinting=none'],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    let total = 0;
    for (const picture of pictures) {
      const bytes = await render(tab, picture);
      const target = join(publicDir, picture.path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
      total += bytes.length;
      console.log(
        `${picture.path}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`,
      );
    }
    console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
  } finally {
    await browser.close();
  }
}

type Tab = Awaited<ReturnType<Awaited<ReturnType<typeof chromium.launch>>['newPage']>>;

async function render(tab: Tab, picture: Picture): Promise<Buffer> {
  await tab.setViewportSize({ width: picture.width, height: picture.height });
  await tab.setContent(picture.html, { waitUntil: 'load' });
  await tab.evaluate(async () => {
    await document.fonts.ready;
    // Lines marked "fit" shrink until they fit their box, so a long title is never clipped.
    for (const line of document.querySelectorAll<HTMLElement>('.fit')) {
      let size = parseFloat(getComputedStyle(line).fontSize);
      while (line.scrollWidth > line.clientWidth && size > 10) {
        size -= 1;
        line.style.fontSize = `${size}px`;
      }
    }
  });
  const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
  if (picture.format === 'jpeg') {
    return tab.screenshot({ type: 'jpeg', quality: 75, clip });
  }
  const png = await tab.screenshot({ type: 'png', clip, omitBackground: !!picture.transparent });
  return compressPng(png);
}

await main();
