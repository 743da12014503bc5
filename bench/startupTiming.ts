import { launchBrowser, openPhonePage } from '../test/support/browser.ts';
import { startLocalServer } from '../server/localServer.ts';
import { settingsFromValue } from '../server/reporting.ts';

export interface StartupTiming {
  /** Milliseconds from navigation start to the app root being in the page. */
  readonly rootMountedMs: number;
  /** Milliseconds from navigation start to the dashboard's first card being clickable. */
  readonly dashboardInteractiveMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Loads the built app in Chromium `runs` times, each in a fresh context (cold cache), with the
 * reporting server answering a splash delay of zero, and gives the medians.
 */
export async function measureStartup(buildDir: string, runs = 5): Promise<StartupTiming> {
  const server = await startLocalServer({
    root: buildDir,
    host: '127.0.0.1',
    port: 0,
    log: () => {},
    reporting: { settings: settingsFromValue({ splashDelayMin: 0, splashDelayMax: 0 }) },
  });
  const browser = await launchBrowser();
  const mounted: number[] = [];
  const interactive: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPhonePage(browser);
      await page.goto(server.url);
      await page.waitForSelector('.app');
      mounted.push(await page.evaluate(() => performance.now()));
      await page.locator('.dashboard__card').first().waitFor({ state: 'visible' });
      await page.locator('.dashboard__card').first().click({ trial: true });
      interactive.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { rootMountedMs: median(mounted), dashboardInteractiveMs: median(interactive) };
}
