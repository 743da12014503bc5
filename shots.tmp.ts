/*
 * Serves `dist-bench` and walks one browser through the dashboard, its first card, the playlist
 * and the player, once in English and once in Arabic, saving a screenshot at each stop. Both
 * locales share the server and browser, while each closes its own context. The steps run strictly
 * in order, since each starts from the page the last one left.
 */
import { launchBrowser, openPhonePage } from './test/support/browser.ts';
import { startBenchServer } from './bench/support.ts';
import { loadAppConfig } from './build/config/loadAppConfig.ts';
const config = loadAppConfig();
const player = config.modules.find((e) => e.config.kind === 'AudioPlayerModule')!.config.route;
const server = await startBenchServer('dist-bench');
const browser = await launchBrowser();
for (const locale of ['en-US', 'ar']) {
  const { page, context, errors } = await openPhonePage(browser, { locale });
  // Frames of the first paint of the dashboard: any raw key or missing icon shows up here.
  await page.goto(new URL(config.mainRoute, server.url).toString());
  await page.waitForSelector('.dashboard__card');
  await page.screenshot({ path: `/tmp/lean/shot-${locale}-dashboard-early.png` });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/lean/shot-${locale}-dashboard.png` });
  await page.locator('.dashboard__card').first().click();
  const close = page.getByRole('button', { name: /Close ad|إغلاق/ });
  await page.waitForTimeout(800);
  // `count()` does not wait, so the 800 ms pause above gives the dialog time to open; one that
  // opened later would not be closed here.
  if (await page.locator('dialog.house-interstitial[open]').count()) {
    await page.screenshot({ path: `/tmp/lean/shot-${locale}-interstitial.png` });
    await page.locator('.house-interstitial__close').click();
  }
  await page.waitForURL(`**${player}`);
  // A list that does not appear within 8 seconds is tolerated, so the playlist shot is still
  // taken.
  await page.waitForSelector('section:not([hidden]) .track-list, section:not([hidden]) [role="list"]', { timeout: 8000 }).catch(() => undefined);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/lean/shot-${locale}-playlist.png` });
  const row = page.locator('section:not([hidden]) li button, section:not([hidden]) [role="listitem"]').first();
  await row.click().catch((e) => console.log('no row', String(e).slice(0, 100)));
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/lean/shot-${locale}-player.png` });
  console.log(locale, 'errors', errors);
  await context.close();
}
await browser.close();
await server.close();
