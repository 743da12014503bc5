import type { Handler } from '../server/types.ts';
import { openPhonePage } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';

/** Where the time to the dashboard goes, each in milliseconds. */
export interface StartupBreakdown {
  /** Navigation start to the app's script received (the HTML first). */
  readonly scriptFetchMs: number;
  /** Script received to its body running: parse and evaluation of its modules. */
  readonly scriptEvalMs: number;
  /** Crash reporter set-up and the start-up sequence, up to the root's mount. */
  readonly startupSequenceMs: number;
  /** The root's first render (the splash). */
  readonly firstRenderMs: number;
  /** Splash drawn to the dashboard interactive: the ping's answer and the navigation. */
  readonly splashToDashboardMs: number;
  /** Navigation start to the last font received. */
  readonly fontsMs: number;
}

export interface StartupTiming {
  /** Milliseconds from navigation start to the app root being in the page. */
  readonly rootMountedMs: number;
  /** Milliseconds from navigation start to the dashboard's first card being clickable. */
  readonly dashboardInteractiveMs: number;
  /** The same server's static page with one inline script: navigation start to that script. */
  readonly floorMs: number;
  readonly breakdown: StartupBreakdown;
}

const floorPath = '/__bench/floor.html';
const floorPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>floor</title></head><body><script>performance.mark('floor')</script></body></html>`;

/** Serves the floor page beside the app. */
export const floorHandler: Handler = (_request, response, url) => {
  if (url.pathname !== floorPath) return false;
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
  });
  response.end(floorPage);
  return true;
};

/**
 * Loads the built app in Chromium `runs` times, each in a fresh context (cold cache), with the
 * reporting server answering a splash delay of zero, and gives the medians; the floor page is
 * loaded as many times, interleaved, from the same server. House ads do not
 * fill: an interstitial at the splash's hand-over would hold the dashboard until it is closed,
 * and the figure is the app's own load.
 */
export async function measureStartup(buildDir: string, runs = 5): Promise<StartupTiming> {
  const mounted: number[] = [];
  const interactive: number[] = [];
  const floors: number[] = [];
  const parts: StartupBreakdown[] = [];
  await withBenchBrowser(
    buildDir,
    async (browser, serverUrl) => {
      for (let run = 0; run < runs; run++) {
        const floor = await openPhonePage(browser);
        await floor.page.goto(new URL(floorPath, serverUrl).toString());
        floors.push(
          await floor.page.evaluate(
            () => performance.getEntriesByName('floor')[0]?.startTime ?? NaN,
          ),
        );
        await floor.context.close();

        const { page, context } = await openPhonePage(browser);
        // Timed in the page, so that the driver's polling adds nothing: the app root's arrival,
        // and the first card drawn with a box, once the frame that shows it has gone out and
        // the main thread is free to take a tap. Inline callbacks only (see below).
        await page.addInitScript(() => {
          const observer = new MutationObserver(() => {
            if (
              !performance.getEntriesByName('bench-root').length &&
              document.querySelector('.app')
            ) {
              performance.mark('bench-root');
            }
            const card = document.querySelector('.dashboard__card');
            if (!card || card.getBoundingClientRect().height === 0) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => performance.mark('bench-interactive')));
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true });
        });
        await page.goto(new URL('?houseAds=fail', serverUrl).toString());
        const card = page.locator('.dashboard__card').first();
        await card.waitFor({ state: 'visible' });
        await card.click({ trial: true });
        await page.waitForFunction(
          () => performance.getEntriesByName('bench-interactive').length > 0,
        );
        const { rootAt, interactiveAt } = await page.evaluate(() => ({
          rootAt: performance.getEntriesByName('bench-root')[0]?.startTime ?? NaN,
          interactiveAt: performance.getEntriesByName('bench-interactive')[0]?.startTime ?? NaN,
        }));
        mounted.push(rootAt);
        interactive.push(interactiveAt);
        // Inline expressions only: a named helper would carry the bundler's name helper, which
        // the page does not have.
        const marks = await page.evaluate(() => ({
          script:
            (
              performance
                .getEntriesByType('resource')
                .find((entry) => /\/assets\/main-[^/]*\.js$/.test(entry.name)) as
                PerformanceResourceTiming | undefined
            )?.responseEnd ?? NaN,
          run: performance.getEntriesByName('app-script-run')[0]?.startTime ?? NaN,
          started: performance.getEntriesByName('startup-sequence-done')[0]?.startTime ?? NaN,
          rendered: performance.getEntriesByName('root-rendered')[0]?.startTime ?? NaN,
          fonts: Math.max(
            0,
            ...performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.endsWith('.woff2'))
              .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
          ),
        }));
        parts.push({
          scriptFetchMs: marks.script,
          scriptEvalMs: marks.run - marks.script,
          startupSequenceMs: marks.started - marks.run,
          firstRenderMs: marks.rendered - marks.started,
          splashToDashboardMs: interactiveAt - marks.rendered,
          fontsMs: marks.fonts,
        });
        await context.close();
      }
    },
    [floorHandler],
  );
  const middle = (key: keyof StartupBreakdown) => median(parts.map((part) => part[key]));
  return {
    rootMountedMs: median(mounted),
    dashboardInteractiveMs: median(interactive),
    floorMs: median(floors),
    breakdown: {
      scriptFetchMs: middle('scriptFetchMs'),
      scriptEvalMs: middle('scriptEvalMs'),
      startupSequenceMs: middle('startupSequenceMs'),
      firstRenderMs: middle('firstRenderMs'),
      splashToDashboardMs: middle('splashToDashboardMs'),
      fontsMs: middle('fontsMs'),
    },
  };
}
