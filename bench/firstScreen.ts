/**
 * The bytes of the first screen as a phone meets it: the built app opened in Chromium at
 * 390 × 844 from the local server (house ads filling, splash delay 0), and the JavaScript and
 * CSS it fetched until the dashboard had settled, with the style the page carries inline.
 * Settled: the dashboard's cards drawn, nothing on the page busy (the splash, a native ad
 * loading), every banner drawn or folded away, and the pictures in view loaded; an interstitial
 * shown on the way is closed at once, its code counted. What is fetched
 * later, in idle time, does not count. Sizes are the built files' gzip bytes, so the figure
 * does not depend on how the server compresses.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/firstScreen.ts
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser, openPhonePage } from '../test/support/browser.ts';
import { startBenchServer } from './support.ts';

export interface FirstScreenBytes {
  readonly javascript: number;
  readonly css: number;
  /** The built files fetched before the dashboard settled, as site paths, in fetch order. */
  readonly files: readonly string[];
  /** Milliseconds from navigation start to the dashboard settled. */
  readonly settledMs: number;
}

const gzipped = (text: string | Uint8Array) => gzipSync(text).length;

/** The inline `<style>` blocks of a page, joined. */
export function inlineStyles(html: string): string {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!).join('\n');
}

/** Marks "first-screen-settled" in the page once the dashboard has settled. */
const settledProbe = `(() => {
  const settled = () => {
    const card = document.querySelector('.dashboard__card');
    return (
      card !== null &&
      card.getBoundingClientRect().height > 0 &&
      document.querySelector('[aria-busy="true"]') === null &&
      [...document.querySelectorAll('.banner-bar:not([hidden]) .banner-bar__box')].every(
        (box) => box.childElementCount > 0,
      ) &&
      [...document.images].every(
        (image) => image.complete || image.getBoundingClientRect().top > innerHeight,
      )
    );
  };
  const check = () => {
    // An interstitial at the splash's hand-over: the listener closes it, as one does.
    document.querySelector('.house-interstitial__close')?.click();
    if (settled()) performance.mark('first-screen-settled');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function measureFirstScreen(buildDir: string): Promise<FirstScreenBytes> {
  const server = await startBenchServer(buildDir);
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhonePage(browser);
    // As text, so the bundler that runs this file adds no helpers the page does not have.
    // Checked on every frame, so no polling interval adds to the moment.
    await page.addInitScript({ content: settledProbe });
    await page.goto(server.url);
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-screen-settled').length > 0,
        undefined,
        { timeout: 20_000 },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: 'first-screen-unsettled.png' });
        throw error;
      });
    const { settledMs, fetched } = await page.evaluate(() => {
      const settledAt = performance.getEntriesByName('first-screen-settled')[0]!.startTime;
      return {
        settledMs: settledAt,
        fetched: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= settledAt)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    await context.close();
    const files = [...new Set(fetched.filter((path) => /^\/assets\/.*\.(js|css)$/.test(path)))];
    const size = async (path: string) => gzipped(await readFile(join(buildDir, path)));
    let javascript = 0;
    let css = gzipped(inlineStyles(await readFile(join(buildDir, 'index.html'), 'utf8')));
    if (css === gzipped('')) css = 0;
    for (const file of files) {
      if (file.endsWith('.js')) javascript += await size(file);
      else css += await size(file);
    }
    return { javascript, css, files, settledMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = await measureFirstScreen(process.argv[2] ?? 'dist-bench');
  console.log(
    `first screen: ${((bytes.javascript + bytes.css) / 1024).toFixed(2)} KiB gzip (JavaScript ${(bytes.javascript / 1024).toFixed(2)}, CSS ${(bytes.css / 1024).toFixed(2)}), settled at ${bytes.settledMs.toFixed(0)} ms`,
  );
  for (const file of bytes.files) console.log(`  ${file}`);
}
