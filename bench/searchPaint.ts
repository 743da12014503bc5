/**
 * The dashboard's search in Chromium, on the built app served from 127.0.0.1: the time from each
 * keystroke of a chapter name to the page results painted in their finished state (no progress
 * row or spinner left), and to both sections painted (the page results, and the tracks section
 * showing the tracks of all player pages for the text typed so far), medians over the keystrokes.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/searchPaint.ts
 */
import { fileURLToPath } from 'node:url';
import { openPhonePage } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';
import { passSplash } from '../test/support/splash.ts';

const shown = 'section:not([hidden])';
/** The Latin name of the first chapter; it matches both Quran players. */
const query = 'al-Fatihah';
/** The query is typed this many times, from an empty field. */
const rounds = 3;

export interface SearchPaintTiming {
  readonly keystrokeToPaintMs: number;
  /** Until the tracks section shows the tracks found for the same text as well. */
  readonly keystrokeToBothSectionsMs: number;
  /** Until both sections are in the page, before the frame that paints them. */
  readonly keystrokeToBothSectionsUpdatedMs: number;
  readonly keystrokes: number;
}

interface Samples {
  readonly pages: number[];
  readonly both: number[];
  readonly updated: number[];
}

export async function measureSearchPaint(buildDir: string): Promise<SearchPaintTiming> {
  return withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const { page, context } = await openPhonePage(browser);
    await page.goto(serverUrl);
    await passSplash(page);
    await page.click(`${shown} .app-bar [aria-label="Search"]`);
    await page.waitForSelector('.search-bar__field:focus');
    // The panel is drawn when it first shows: watch the page it appears in.
    await page.evaluate((pageSelector) => {
      const input = document.querySelector<HTMLInputElement>('.search-bar__field')!;
      const section = document.querySelector(pageSelector)!;
      const samples: Samples = { pages: [], both: [], updated: [] };
      Object.assign(window, { paintSamples: samples });
      // No named functions in here: the page runs this code as it is written.
      input.addEventListener('keydown', (event) => {
        // Letters only: clearing the field between rounds is not measured.
        if (event.key.length !== 1) return;
        const start = event.timeStamp;
        let pagesDone = false;
        const observer = new MutationObserver(() => {
          const panel = section.querySelector('.search-panel');
          if (!panel) return;
          if (panel.querySelector('.search-panel__bar, .search-panel__spinner')) return;
          if (!panel.querySelector('.search-panel__row, .search-panel__message')) return;
          // The frame after the change is the one that shows it.
          if (!pagesDone) {
            pagesDone = true;
            requestAnimationFrame(() =>
              setTimeout(() => samples.pages.push(performance.now() - start)),
            );
          }
          const tracks = panel.querySelector<HTMLElement>('.track-results');
          if (tracks?.dataset.query !== input.value) return;
          if (tracks.dataset.state === 'TrackSearchLoading') return;
          observer.disconnect();
          samples.updated.push(performance.now() - start);
          requestAnimationFrame(() =>
            setTimeout(() => samples.both.push(performance.now() - start)),
          );
        });
        observer.observe(section, { subtree: true, childList: true, attributes: true });
      });
    }, shown);
    const samples = () =>
      page.evaluate(() => (window as unknown as { paintSamples: Samples }).paintSamples);
    let typed = 0;
    for (let round = 0; round < rounds; round++) {
      if (round > 0) {
        await page.fill('.search-bar__field', '');
        await page.waitForSelector(`${shown} .track-results[data-state="TrackSearchIdle"]`, {
          state: 'attached',
        });
      }
      for (const letter of query) {
        await page.keyboard.press(letter);
        typed++;
        await page.waitForFunction(
          (count) =>
            (window as unknown as { paintSamples: Samples }).paintSamples.both.length >= count,
          typed,
        );
      }
    }
    const times = await samples();
    await context.close();
    return {
      keystrokeToPaintMs: median(times.pages),
      keystrokeToBothSectionsMs: median(times.both),
      keystrokeToBothSectionsUpdatedMs: median(times.updated),
      keystrokes: times.both.length,
    };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const timing = await measureSearchPaint('dist-bench');
  console.log(
    `keystroke → page results painted: median ${timing.keystrokeToPaintMs.toFixed(1)} ms, ` +
      `→ both sections painted: median ${timing.keystrokeToBothSectionsMs.toFixed(1)} ms ` +
      `(in the page after ${timing.keystrokeToBothSectionsUpdatedMs.toFixed(1)} ms), ` +
      `over ${timing.keystrokes} keystrokes`,
  );
}
