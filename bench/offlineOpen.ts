import { openPhonePage, untilServiceWorkerControls } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';
import { passSplash } from '../test/support/splash.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

export interface OfflineOpen {
  /** Bytes of every response in the service worker's precache. */
  readonly precachedBytes: number;
  /** Milliseconds from a navigation with the network cut to the app root being in the page. */
  readonly rootMountedMs: number;
  /**
   * The same to the dashboard, opened at its own route: from "/" the splash would hold it for
   * its default 3 to 5 s, as the reporting ping cannot answer offline.
   */
  readonly dashboardMs: number;
}

/**
 * Visits the built app once so that its service worker installs and takes control, cuts the
 * network, then opens the home route `runs` times from the service worker alone.
 */
export async function measureOfflineOpen(buildDir: string, runs = 5): Promise<OfflineOpen> {
  const { mainRoute } = loadAppConfig();
  return withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const { page, context } = await openPhonePage(browser);
    await page.goto(serverUrl);
    await passSplash(page);
    await untilServiceWorkerControls(page);
    const precachedBytes = await page.evaluate(async () => {
      let bytes = 0;
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
        }
      }
      return bytes;
    });
    await context.setOffline(true);
    const mounted: number[] = [];
    const dashboard: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.goto(new URL(mainRoute, serverUrl).toString());
      await page.waitForSelector('.app');
      mounted.push(await page.evaluate(() => performance.now()));
      await page.waitForSelector('.dashboard');
      dashboard.push(await page.evaluate(() => performance.now()));
    }
    await context.close();
    return { precachedBytes, rootMountedMs: median(mounted), dashboardMs: median(dashboard) };
  });
}
