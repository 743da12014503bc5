/*
 * Drives the app in a phone-sized browser page and checks that neither the layout viewport nor the
 * document differs from the phone's width in the states it visits. The walk helper runs named
 * steps on one page and measures after each; the tests compare the resulting record with the
 * expected width. Steps are cumulative: one starts from whatever the step before left open, and
 * often closes that first, so their order matters. The offline test opens a page and context of
 * its own, cuts the network there and closes the context itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/i18n/catalogue/en.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { useAppSession } from './support/appSession.ts';
import {
  openPhonePage,
  phoneViewport,
  screenshot,
  untilServiceWorkerControls,
} from './support/browser.ts';

const config = loadAppConfig();
/**
 * The playlist is recognised by its 114 tracks, one per chapter of the Quran. Without such a
 * module, reading route from undefined throws while the file loads, before a test starts.
 */
const quranRoute = config.modules
  .map((entry) => entry.config)
  .find((module) => module.kind === 'AudioPlayerModule' && module.tracks.length === 114)!.route;

const session = useAppSession();
/**
 * Limits a selector to a section that is not hidden, so the same class inside a hidden section is
 * not matched.
 */
const shown = 'section:not([hidden])';

/** How wide the page lays itself out: a phone widens its layout viewport to fit what overflows. */
const widths = (page: Page) =>
  page.evaluate(() => ({
    viewport: window.innerWidth,
    document: document.documentElement.scrollWidth,
  }));

/** Visits each named state in turn and gives the widths found in each. */
async function walk(
  page: Page,
  steps: readonly (readonly [string, () => Promise<void>])[],
): Promise<Record<string, { viewport: number; document: number }>> {
  // Keyed by step name, so names must differ: a repeated one would overwrite the earlier
  // measurement.
  const found: Record<string, { viewport: number; document: number }> = {};
  for (const [name, step] of steps) {
    await step();
    // A frame for the layout to settle after the last change.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Recorded, not asserted, so a state that is too wide does not end the walk and the final
    // comparison can show them all.
    found[name] = await widths(page);
  }
  return found;
}

/**
 * Both widths must match exactly. On a 400 px phone, content reaching to 430 px would show up as a
 * larger number in at least one of them.
 */
const fits = { viewport: phoneViewport.width, document: phoneViewport.width };

describe('every page and overlay fits the phone’s width', () => {
  it(
    'online: the pages, the player’s menus and sheets, the drawer, the search, the about page and its terms',
    { timeout: 90_000 },
    async () => {
      await session.withPage(async ({ page }) => {
        // Well below the test's 90 s, so a stuck click or wait fails with its own selector in the
        // message, not as a test timeout.
        page.setDefaultTimeout(20_000);
        const found = await walk(page, [
          [
            'dashboard',
            async () => {
              await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
              await page.waitForSelector('.dashboard');
            },
          ],
          [
            'search',
            async () => {
              await page.click(`${shown} .app-bar [aria-label="Search"]`);
              // The field takes the focus once the bar's code has come.
              await expect
                .poll(() => page.evaluate(() => document.activeElement?.className))
                .toContain('search-bar__field');
              // Keys go to whatever holds the focus, so the poll above has to succeed first.
              await page.keyboard.type('al');
              await page.locator(`${shown} .search-panel__row`).first().waitFor();
            },
          ],
          [
            'drawer',
            async () => {
              await page.keyboard.press('Escape');
              await page.click('[aria-label="Open navigation menu"]');
              await page.waitForSelector('dialog.drawer[open]');
            },
          ],
          [
            'downloads',
            async () => {
              await page.getByRole('button', { name: 'Downloads' }).click();
              await page.waitForSelector('dialog.downloads-dialog[open] .storage-view');
            },
          ],
          [
            'playlist',
            async () => {
              await page.keyboard.press('Escape');
              // Closing the view takes its history entry back; the next address waits for that.
              await page.waitForSelector('dialog.downloads-dialog', { state: 'detached' });
              // A detached dialog does not tell whether the history step has finished, hence a
              // fixed pause.
              await page.waitForTimeout(100);
              await page.goto(session.url(`${quranRoute}?houseAds=fail`));
              await page.locator(`${shown} .track-list__row`).first().waitFor();
            },
          ],
          [
            'player',
            async () => {
              await page.locator(`${shown} .track-list__row`).first().click();
              await page.waitForSelector(`${shown} .player`);
            },
          ],
          [
            'speed menu',
            async () => {
              await page.click(`${shown} [title="Change playback speed"]`);
              await page.waitForSelector('.speed-menu__list');
            },
          ],
          [
            'sleep timer sheet',
            async () => {
              await page.keyboard.press('Escape');
              await page.click(`${shown} .sleep-timer`);
              await page.getByRole('button', { name: 'Cancel' }).waitFor();
            },
          ],
          [
            'queue',
            async () => {
              await page.getByRole('button', { name: 'Cancel' }).click();
              await page.click(`${shown} [aria-label="Show queue"]`);
              await page.waitForSelector(`${shown} [aria-label="Queue"]`);
            },
          ],
          [
            'now-playing bar',
            async () => {
              // The track is still playing when the player page is left, which is what brings up
              // the region awaited next.
              await page.locator(shown).getByRole('button', { name: 'Back' }).first().click();
              await page.getByRole('region', { name: 'Now playing' }).waitFor();
            },
          ],
          [
            'about',
            async () => {
              await page.goto(session.url('/about?houseAds=fail'));
              await page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
            },
          ],
          [
            'terms',
            async () => {
              await page.getByRole('button', { name: 'Terms & Conditions' }).click();
              await page.waitForSelector('dialog.terms-view[open]');
            },
          ],
          [
            'not found',
            async () => {
              await page.goto(session.url('/no-such-page'));
              await page.waitForSelector('text=Page not found');
            },
          ],
        ]);
        // The expected record takes its names from the found one, so a new step needs no change
        // here.
        expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, fits])));
      });
    },
  );

  it('with a house interstitial and the house banner shown', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${config.mainRoute}?houseAds=fill`));
      await page.waitForSelector('.dashboard');
      // A locator is looked up anew at each use, so this one serves both an interstitial already
      // open and the one that follows the card tap.
      const close = page.locator('dialog[open] .house-interstitial__close');
      // count does not wait: it closes a dialog that is open now, since that would block the tap
      // on the card, and otherwise goes on.
      if ((await close.count()) > 0) await close.click();
      await page.locator('.dashboard__card').first().click();
      await close.waitFor({ timeout: 10_000 });
      // The interstitial is already open, so its step does nothing and walk only measures.
      const found = await walk(page, [
        ['interstitial', async () => undefined],
        [
          'banner',
          async () => {
            await close.click();
            await page.locator(`${shown} .track-list__row`).first().waitFor();
          },
        ],
      ]);
      expect(found).toEqual({ interstitial: fits, banner: fits });
    });
  });

  it('offline, a playlist keeps the width, and a tap on a track not kept shows why on screen', async () => {
    const { page, context, errors } = await openPhonePage(session.browser);
    try {
      await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
      await page.waitForSelector('.dashboard');
      // The worker must control the page before the network goes, or nothing could answer the next
      // navigation.
      await untilServiceWorkerControls(page);
      await context.setOffline(true);
      await page.goto(session.url(`${quranRoute}?houseAds=fail`));
      const row = page.locator(`${shown} .track-list__row--unavailable`).nth(2);
      await row.waitFor({ timeout: 10_000 });
      expect(await widths(page)).toEqual(fits);
      // force skips Playwright's checks that the element can take a click, so the tap reaches a
      // row marked unavailable.
      await row.click({ force: true });
      const reason = page.locator('.snack-bar').filter({ hasText: en['offline.notDownloaded'] });
      await reason.waitFor();
      // Within the screen once it has slid in.
      const onScreen = async () => {
        // The box is null while the message is not visible, which counts as off screen and lets
        // the poll try again. A bar 50 px high that starts 20 px above the bottom edge fails too,
        // until it has slid up 30 px more.
        const box = await reason.boundingBox();
        return (
          box !== null &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= phoneViewport.width &&
          box.y + box.height <= phoneViewport.height
        );
      };
      await expect.poll(onScreen).toBe(true);
      expect(await widths(page)).toEqual(fits);
      await screenshot(page, 'offline-playlist-reason');
      // Requests that fail offline are the browser's own lines, not the app's errors.
      expect(errors.filter((line) => !/ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
    } finally {
      // Runs after a failure too, so the offline context does not stay open in the shared browser.
      await context.close();
    }
  });
});
