/*
 * Makes the Downloads view's code fail to load and checks that the app says so and recovers
 * without a page reload. Requests for its two chunks are aborted while `offline` is true; the same
 * two taps are then repeated with the network back.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { en } from '../src/i18n/catalogue/en.ts';
import { useAppSession } from './support/appSession.ts';

const config = loadAppConfig();
const session = useAppSession();

describe('a chunk that fails to load', () => {
  it('the Downloads view says so, and opens once its code can be fetched again', async () => {
    await session.withPage(async ({ page, errors }) => {
      // The route handler reads this flag at each request, so flipping it is enough to let the
      // chunks through.
      let offline = true;
      await page.route(/\/assets\/(downloadManager|DownloadsDialog)-[\w-]+\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
      await page.waitForSelector('.dashboard');
      const openDownloads = async () => {
        await page.click('[aria-label="Open navigation menu"]');
        await page.getByRole('button', { name: 'Downloads' }).click();
      };
      await openDownloads();
      await page.locator('.snack-bar').filter({ hasText: en['downloads.notLoaded'] }).waitFor();
      // The message must come instead of the dialog, not along with an empty one.
      expect(await page.locator('dialog.downloads-dialog[open]').count()).toBe(0);

      offline = false;
      await page.keyboard.press('Escape');
      await openDownloads();
      await page.waitForSelector('dialog.downloads-dialog[open] .storage-view', {
        timeout: 10_000,
      });
      // The failed fetches are the browser's own lines, not the app's errors.
      errors.splice(
        0,
        errors.length,
        ...errors.filter(
          (line) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported/.test(line),
        ),
      );
    });
  });
});
