import { openPhonePage } from '../test/support/browser';
import { median, withBenchBrowser } from './support';

export interface StartupTiming {
  /** Milliseconds from navigation start to the app root being in the page. */
  readonly rootMountedMs: number;
  /** Milliseconds from navigation start to the dashboard's first card being clickable. */
  readonly dashboardInteractiveMs: number;
}

/**
 * Loads the built app in Chromium `runs` times, each in a fresh context (cold cache), with the
 * reporting server answering a splash delay of zero, and gives the medians. House ads do not
 * fill: an interstitial at the splash's hand-over would hold the dashboard until it is closed,
 * and the figure is the app's own load.
 */
export async function measureStartup(buildDir: string, runs = 5): Promise<StartupTiming> {
  const mounted: number[] = [];
  const interactive: number[] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPhonePage(browser);
      await page.goto(new URL('?houseAds=fail', serverUrl).toString());
      await page.waitForSelector('.app');
      mounted.push(await page.evaluate(() => performance.now()));
      await page.locator('.dashboard__card').first().waitFor({ state: 'visible' });
      await page.locator('.dashboard__card').first().click({ trial: true });
      interactive.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  });
  return { rootMountedMs: median(mounted), dashboardInteractiveMs: median(interactive) };
}
