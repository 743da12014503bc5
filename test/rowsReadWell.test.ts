/*
 * Checks layout by measuring elements in the browser: which text is cut, whether controls move,
 * how many snack bars are drawn and whether an ad fits the screen. The measuring runs inside the
 * page and hands back plain numbers, flags or class names, which the test then compares. Most
 * state is reached through the app's own controls, with query parameters choosing the ads and the
 * audio. The landscape test opens a browser context of its own, because it needs another viewport.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';

const config = loadAppConfig();
const players = config.modules
  .map((entry) => entry.config)
  .filter((module) => module.kind === 'AudioPlayerModule');
/**
 * Picked by track count: the first player in configuration order with exactly 114 tracks.
 */
const quran = players.find((module) => module.tracks.length === 114)!;
/**
 * Found by its exact title, so changing that title in the configuration leaves this undefined and
 * the tests that read its route throw.
 */
const adhkar = players.find((module) => module.title === 'الأذكار')!;

const session = useAppSession();
const shown = 'section:not([hidden])';

/** Where each chip of the player's extras row sits, by its class. */
const chipPlaces = (page: Page) =>
  page.locator(`${shown} .player__extras > :not(.sleep-timer-group)`).evaluateAll((chips) =>
    chips.map((chip) => {
      // Rounded to whole pixels, so positions of 12.2 and 12.4 count as the same place. The sleep
      // timer's own group is left out by the selector, as it is the one control that may change.
      const box = chip.getBoundingClientRect();
      return [Math.round(box.x), Math.round(box.y)];
    }),
  );

describe('rows and controls that read well', () => {
  it('cuts a mixed-direction row at the artist’s end, the title whole', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${quran.route}?houseAds=fail`));
      const row = page.locator(`${shown} .track-list__row`).first();
      await row.waitFor();
      const parts = await row.evaluate((element) => {
        const fits = (selector: string) => {
          const part = element.querySelector<HTMLElement>(selector)!;
          // `scrollWidth` is the width the text needs and `clientWidth` the width it has: a text
          // of 300 pixels in a box of 200 gives false, which means it is cut.
          return part.scrollWidth <= part.clientWidth;
        };
        return { title: fits('.track-row-text__title'), artist: fits('.track-row-text__artist') };
      });
      // The reciter's long line gives way; "001- al-Fatihah – سورة الفاتحة" is read whole.
      expect(parts).toEqual({ title: true, artist: false });
      await screenshot(page, 'rows-mixed-direction');
    });
  });

  it('counts the remaining time down, and a running sleep timer moves no other control', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${adhkar.route}?houseAds=fail&assetTrack=tone-30s`));
      await page.locator(`${shown} .track-list__row`).first().click();
      await page.waitForSelector(`${shown} .player`);
      const remaining = page.locator(`${shown} .seek-bar__remaining`);
      // The minus sign is drawn by CSS in `::before` and so is missing from `textContent`. The
      // computed `content` comes with its quotes, so a remaining time of 00:29 is read as
      // `"-"00:29`.
      await expect
        .poll(() =>
          remaining.evaluate(
            (element) => `${getComputedStyle(element, '::before').content}${element.textContent}`,
          ),
        )
        .toMatch(/^"-"\d\d:\d\d$/);
      // Taken before the timer is set, as the layout that both later readings must equal.
      const idle = await chipPlaces(page);
      await page.click(`${shown} .sleep-timer`);
      // The third select sets the seconds: choosing 9 leads to a label with 0 minutes and a single
      // digit of seconds.
      await page.locator('dialog[open] select').nth(2).selectOption('9');
      await page.getByRole('button', { name: 'Ok' }).click();
      const label = page.locator(`${shown} .sleep-timer__label`);
      await expect.poll(() => label.textContent()).toMatch(/^0 min : \d sec$/);
      expect(await chipPlaces(page)).toEqual(idle);
      const chip = page.locator(`${shown} .sleep-timer`);
      const width = (await chip.boundingBox())!.width;
      // Longer than one second, so the label has ticked at least once, say from 8 to 7. A chip
      // sized by its digits could change width here.
      await page.waitForTimeout(1100);
      expect((await chip.boundingBox())!.width).toBe(width);
      expect(await chipPlaces(page)).toEqual(idle);
    });
  });

  it('draws one snack bar over the Downloads view, not one more beneath it', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${adhkar.route}?houseAds=fail`));
      const first = page.locator(`${shown} .track-list__item`).first();
      // A track is downloaded first so that the Downloads view has something to delete, and
      // deleting is what brings up the snack bar.
      await first.locator('.download-button').click();
      // The button takes a name starting with "Downloaded" when the file is stored; leaving the
      // page before that could cut the download short.
      await first.getByRole('button', { name: /^Downloaded: / }).waitFor({ timeout: 10_000 });
      await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
      await page.waitForSelector('.dashboard');
      await page.click('[aria-label="Open navigation menu"]');
      await page.getByRole('button', { name: 'Downloads' }).click();
      const view = page.locator('dialog.downloads-dialog[open]');
      const remove = view.getByRole('button', { name: /^Delete / }).first();
      await remove.waitFor({ timeout: 10_000 });
      await remove.click();
      await view.locator('.snack-bar').waitFor({ timeout: 5000 });
      // An element that is not laid out has no client rects, so a snack bar that is in the page
      // but not rendered is not counted.
      const drawn = await page
        .locator('.snack-bar')
        .evaluateAll((bars) => bars.filter((bar) => bar.getClientRects().length > 0).length);
      expect(drawn).toBe(1);
    });
  });

  it('fits the interstitial’s text and button on a phone on its side', async () => {
    // This context is made outside `withPage`, so the test has to close it itself; the `finally`
    // does so even when a check fails.
    const { page, context } = await (async () => {
      const context = await session.browser.newContext({
        viewport: { width: 844, height: 390 },
        isMobile: true,
        hasTouch: true,
      });
      return { page: await context.newPage(), context };
    })();
    try {
      await page.goto(session.url(`${config.mainRoute}?houseAds=fill`));
      await page.waitForSelector('.dashboard');
      const close = page.locator('dialog[open] .house-interstitial__close');
      // With house ads set to fill, leaving the dashboard through a card is what opens the
      // interstitial.
      await page.locator('.dashboard__card').first().click();
      await close.waitFor({ timeout: 10_000 });
      const outside = await page.locator('dialog.house-interstitial[open] *').evaluateAll((parts) =>
        parts
          .filter((part) => {
            // One pixel of tolerance absorbs rounding: at a height of 390 a bottom edge at 391
            // passes and one at 392 does not. Class names are returned so that a failure tells
            // which part sticks out.
            const box = part.getBoundingClientRect();
            return box.bottom > innerHeight + 1 || box.right > innerWidth + 1 || box.top < -1;
          })
          .map((part) => part.className),
      );
      expect(outside).toEqual([]);
      await screenshot(page, 'interstitial-landscape');
    } finally {
      await context.close();
    }
  });
});
