/**
 * The interface's languages: the Arabic catalogue's own bytes (a chunk fetched only when Arabic is
 * shown), the first load of an Arabic phone, and the time from a tap on the drawer's switch to
 * the page being right to left with its controls translated.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/languageSwitch.ts
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ar } from '../src/i18n/catalogue/ar.ts';
import { en } from '../src/i18n/catalogue/en.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { median, withBenchBrowser, type BenchFigure } from './support.ts';

/**
 * Gzip bytes of the built Arabic catalogue's two chunks: the first screen's texts, fetched when
 * Arabic is first shown, and the rest, fetched with the first feature beyond the first screen.
 */
export async function arabicCatalogueBytes(
  buildDir: string,
): Promise<{ firstScreen: number; later: number }> {
  const assets = join(buildDir, 'assets');
  const names = await readdir(assets);
  const gzipOf = async (part: string) => {
    const chunk = names.find((name) => new RegExp(`^${part}-[\\w-]+\\.js$`).test(name));
    if (!chunk) throw new Error(`No Arabic catalogue chunk "${part}" in ${assets}`);
    return gzipSync(await readFile(join(assets, chunk))).length;
  };
  return { firstScreen: await gzipOf('arFirstScreen'), later: await gzipOf('arLater') };
}

const rounds = 5;

/**
 * A tap on "العربية" → `dir="rtl"` with the menu button's Arabic name, and back to English, as
 * the page measures it (performance.now around the click, a mutation observer for the end).
 * The first switch of each page fetches the chunk; `cached` are the later ones.
 */
export async function measureLanguageSwitch(
  buildDir: string,
): Promise<{ firstMs: number; cachedMs: number; toEnglishMs: number }> {
  const route = loadAppConfig().mainRoute;
  return withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const first: number[] = [];
    const cached: number[] = [];
    const toEnglish: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await page.goto(new URL(route, serverUrl).toString());
      await page.waitForSelector('.dashboard');
      await page.getByRole('button', { name: en['appBar.openMenu'] }).click();
      await page.waitForSelector('.drawer__sheet');
      // A script as text: the bundler's helpers for named functions do not exist in the page.
      const switchTo = (name: string, dir: string, menuName: string) =>
        page.evaluate(`new Promise((resolve) => {
          const input = [...document.querySelectorAll('input[type=radio]')].find(
            (radio) => radio.closest('label')?.textContent?.trim() === ${JSON.stringify(name)},
          );
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.documentElement.dir !== ${JSON.stringify(dir)}) return;
            if (!document.querySelector('[aria-label=${JSON.stringify(menuName)}]')) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document, { subtree: true, attributes: true, childList: true });
          input.click();
        })`) as Promise<number>;
      first.push(await switchTo('العربية', 'rtl', ar['appBar.openMenu'] as string));
      toEnglish.push(await switchTo('English', 'ltr', en['appBar.openMenu']));
      cached.push(await switchTo('العربية', 'rtl', ar['appBar.openMenu'] as string));
      await context.close();
    }
    return { firstMs: median(first), cachedMs: median(cached), toEnglishMs: median(toEnglish) };
  });
}

export async function runLanguageBench(
  buildDir: string,
  firstLoadKiB: number,
): Promise<BenchFigure[]> {
  const catalogue = await arabicCatalogueBytes(buildDir);
  const switching = await measureLanguageSwitch(buildDir);
  return [
    {
      name: "Arabic catalogue, the first screen's texts (gzip, fetched only for Arabic)",
      ours: catalogue.firstScreen / 1024,
      unit: 'KiB',
    },
    {
      name: 'Arabic catalogue, the other texts (gzip, fetched with the features, only for Arabic)',
      ours: catalogue.later / 1024,
      unit: 'KiB',
    },
    {
      name: "first load of an Arabic phone: JavaScript + CSS + the first screen's Arabic texts (gzip)",
      ours: firstLoadKiB + catalogue.firstScreen / 1024,
      unit: 'KiB',
    },
    {
      name: `drawer tap → Arabic, right to left, first switch with its fetch (median of ${rounds})`,
      ours: switching.firstMs,
      unit: 'ms',
    },
    {
      name: `drawer tap → Arabic again, catalogue fetched (median of ${rounds})`,
      ours: switching.cachedMs,
      unit: 'ms',
    },
    {
      name: `drawer tap → English, left to right (median of ${rounds})`,
      ours: switching.toEnglishMs,
      unit: 'ms',
    },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await arabicCatalogueBytes(process.argv[2] ?? 'dist-bench'), 'B gzip, Arabic texts');
  console.log(await measureLanguageSwitch(process.argv[2] ?? 'dist-bench'));
}
