/**
 * The dashboard's page search in Chromium, on the built app served from 127.0.0.1: the time from
 * each keystroke of a chapter name to the results panel painted in its finished state (no
 * progress row or spinner left), median over the keystrokes.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/searchPaint.ts
 */
import { fileURLToPath } from 'node:url';
import { openPhonePage } from '../test/support/browser';
import { median, withBenchBrowser } from './support';

const shown = 'section:not([hidden])';
/** The Latin name of the first chapter; it matches both Quran players. */
const query = 'al-Fatihah';

export interface SearchPaintTiming {
  readonly keystrokeToPaintMs: number;
  readonly keystrokes: number;
}

export async function measureSearchPaint(buildDir: string): Promise<SearchPaintTiming> {
  return withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const { page, context } = await openPhonePage(browser);
    await page.goto(serverUrl);
    await page.waitForSelector('.dashboard');
    await page.click(`${shown} .app-bar [aria-label="Search"]`);
    await page.waitForSelector('.search-bar__field:focus');
    // The panel is drawn when it first shows: watch the page it appears in.
    await page.evaluate((pageSelector) => {
      const input = document.querySelector<HTMLInputElement>('.search-bar__field')!;
      const section = document.querySelector(pageSelector)!;
      const samples: number[] = [];
      Object.assign(window, { paintSamples: samples });
      input.addEventListener('keydown', (event) => {
        const start = event.timeStamp;
        const observer = new MutationObserver(() => {
          const panel = section.querySelector('.search-panel');
          if (!panel) return;
          if (panel.querySelector('.search-panel__bar, .search-panel__spinner')) return;
          if (!panel.querySelector('.search-panel__row, .search-panel__message')) return;
          observer.disconnect();
          // The frame after the change is the one that shows it.
          requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - start)));
        });
        observer.observe(section, { subtree: true, childList: true, attributes: true });
      });
    }, shown);
    const samples = () =>
      page.evaluate(() => (window as unknown as { paintSamples: number[] }).paintSamples);
    for (const [index, letter] of [...query].entries()) {
      await page.keyboard.press(letter);
      await page.waitForFunction(
        (count) => (window as unknown as { paintSamples: number[] }).paintSamples.length >= count,
        index + 1,
      );
    }
    const times = await samples();
    await context.close();
    return { keystrokeToPaintMs: median(times), keystrokes: times.length };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { keystrokeToPaintMs, keystrokes } = await measureSearchPaint('dist-bench');
  console.log(
    `keystroke → results painted: median ${keystrokeToPaintMs.toFixed(1)} ms over ${keystrokes}`,
  );
}
