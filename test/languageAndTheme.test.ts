/*
 * Drives the app in a browser page to check that its language and its colour theme follow the
 * device at first start, change from the drawer while the page stays loaded, and are still there
 * in a second page of the same browser context. Two helpers read what the document shows in one
 * step, so that the tests can compare whole snapshots. The last group measures the contrast of the
 * app bars on three pages in both themes and writes the ratios to disk before it judges them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { renderedContrast } from './support/renderedContrast.ts';
import { writeFileSync, mkdirSync } from 'node:fs';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
const session = useAppSession();
/**
 * Leaves out sections with the hidden attribute, so that a locator built on it speaks of the page
 * on show and not of another that is still in the document.
 */
const shown = 'section:not([hidden])';

async function openDashboard(page: Page): Promise<void> {
  // The query makes the house ads fail to fill, so no interstitial comes between the clicks of a
  // test.
  await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
  await page.waitForSelector('.dashboard');
}

/** The document's language and direction, and which edge of the screen the open drawer sits at. */
function documentAndDrawer(page: Page) {
  // The callback runs in the browser and hands back plain data, so the rectangle is reduced to a
  // word there, next to the window width it is compared with.
  return page.evaluate(() => {
    const sheet = document.querySelector('.drawer__sheet')?.getBoundingClientRect();
    // On a screen 390 wide, a sheet from 90 to 390 gives 'right' and one from 0 to 300 gives
    // 'left'. The left edge is tested first, so a sheet as wide as the screen counts as 'left'.
    // 'closed' means that no sheet is in the document; one that is present but not displayed has
    // an all-zero rectangle and also reads 'left'.
    const side =
      sheet === undefined
        ? 'closed'
        : sheet.left <= 0
          ? 'left'
          : sheet.right >= window.innerWidth
            ? 'right'
            : 'neither';
    return { lang: document.documentElement.lang, dir: document.documentElement.dir, side };
  });
}

describe('the language of the interface', () => {
  it('follows an Arabic phone at first start: right to left, drawer from the right', async () => {
    await session.withPage(
      async ({ page }) => {
        await openDashboard(page);
        // Finding the button by its Arabic name also checks the translation: an English label
        // would match nothing and the click would time out.
        const menu = page
          .locator(`${shown} .app-bar`)
          .getByRole('button', { name: 'فتح قائمة التنقل' });
        await menu.click();
        await page.waitForSelector('.drawer__sheet');
        // Lets the slide-in finish, so that the sheet is measured where it comes to rest.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        expect(await documentAndDrawer(page)).toEqual({ lang: 'ar', dir: 'rtl', side: 'right' });
      },
      { locale: 'ar-EG' },
    );
  });

  it('switches from the drawer at once, without a reload, and keeps the choice', async () => {
    await session.withPage(async ({ page: first, context }) => {
      let page = first;
      await openDashboard(page);
      // A property on window lasts as long as the document does. Finding it again after the switch
      // proves that the language changed in place.
      await page.evaluate(
        () => ((window as unknown as { notReloaded: boolean }).notReloaded = true),
      );
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('radio', { name: 'العربية' }).check();
      // Leaves the side out, because the drawer may still be moving to the other edge; it is
      // compared once the animations are over.
      await expect.poll(() => documentAndDrawer(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect((await documentAndDrawer(page)).side).toBe('right');
      // The drawer that was open during the switch must carry the Arabic name too, not just one
      // opened afterwards.
      await expect.poll(() => page.getByRole('dialog', { name: 'التنقل' }).count()).toBe(1);
      expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
      // The next start, in a page of its own: what was chosen comes back from the preferences.
      page = await context.newPage();
      await openDashboard(page);
      await page
        .locator(`${shown} .app-bar`)
        .getByRole('button', { name: 'فتح قائمة التنقل' })
        .click();
      expect(await documentAndDrawer(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
      // Each language is listed under its own name, so this radio can be found while the rest of
      // the interface is Arabic.
      await page.getByRole('radio', { name: 'English' }).check();
      await expect.poll(() => documentAndDrawer(page)).toMatchObject({ lang: 'en', dir: 'ltr' });
      await page.keyboard.press('Escape');
      await page
        .locator(`${shown} .app-bar`)
        .getByRole('button', { name: 'Open navigation menu' })
        .waitFor();
    });
  });
});

/** The theme the page shows, its browser-bar colour and the manifest it links. */
function shownTheme(page: Page) {
  // A missing element gives undefined for its field, except for the background: getComputedStyle
  // throws without an .app element, so call this once the app has rendered.
  return page.evaluate(() => ({
    theme: document.querySelector('.app')?.getAttribute('data-theme'),
    root: document.documentElement.dataset.theme,
    barColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    background: getComputedStyle(document.querySelector('.app')!).backgroundColor,
  }));
}

describe('the night theme', () => {
  it('follows a phone at night, switches from the drawer at once and keeps the choice', async () => {
    await session.withPage(
      async ({ page: first, context }) => {
        let page = first;
        await openDashboard(page);
        const night = await shownTheme(page);
        expect(night).toMatchObject({
          theme: 'dark',
          root: 'dark',
          manifest: '/manifest-dark.webmanifest',
        });
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await page.getByRole('radio', { name: 'Light' }).check();
        // Read without polling, so the theme has to be in place by the time the radio is checked.
        const day = await shownTheme(page);
        expect(day).toMatchObject({
          theme: 'light',
          root: 'light',
          manifest: '/manifest.webmanifest',
        });
        // The colour is matched as decimal channels, as in "rgb(253, 192, 6)", which is #fdc006 in
        // hexadecimal. The word boundaries keep longer numbers such as 1253 or 60 from matching.
        expect(day.barColor).toMatch(/\b253, 192, 6\b/);
        // The night colours are compared with the day ones and not with fixed values, so the dark
        // palette can change without touching this test.
        expect(night.barColor).not.toBe(day.barColor);
        expect(night.background).not.toBe(day.background);
        // The next start, in a page of its own: what was chosen comes back from the preferences.
        page = await context.newPage();
        await openDashboard(page);
        // The context still reports a dark device to the new page, so 'light' can come from
        // nothing but the kept choice.
        expect((await shownTheme(page)).theme).toBe('light');
        const manifest = await page.evaluate(() =>
          fetch('/manifest-dark.webmanifest').then(
            (answer) => answer.json() as Promise<Record<string, string>>,
          ),
        );
        expect(manifest.background_color).not.toBe('#fdc006');
      },
      { colorScheme: 'dark' },
    );
  });
});

describe('the app bars, measured from their pixels', () => {
  it.each(['light', 'dark'] as const)(
    'set their title at 4.5:1 and their icons at 3:1 against the bar in the %s theme',
    async (colorScheme) => {
      // Keys read like "dashboard title" or "player icon 2"; the check at the end picks its limit
      // by whether the key ends in "title".
      const measured: Record<string, number> = {};
      await session.withPage(
        async ({ page }) => {
          const measure = async (name: string) => {
            const bar = page.locator(`${shown} .app-bar`);
            // The count of icons below does not wait for anything, so the bar has to be on screen
            // first.
            await bar.waitFor();
            measured[`${name} title`] = await renderedContrast(bar, bar.locator('.app-bar__title'));
            const icons = bar.locator('.app-bar__button svg');
            for (let i = 0; i < (await icons.count()); i++) {
              measured[`${name} icon ${i + 1}`] = await renderedContrast(bar, icons.nth(i));
            }
            await bar.screenshot({ path: `test-results/app-bar-${name}-${colorScheme}.png` });
          };
          await openDashboard(page);
          await measure('dashboard');
          await page.locator('.dashboard__card').first().click();
          // A track row shows that the player page is up; without this wait the bar measured could
          // still be the dashboard's.
          await page.locator(`${shown} .track-list__row`).first().waitFor();
          await measure('player');
          await page.goto(session.url('/about?houseAds=fail'));
          await measure('about');
        },
        { colorScheme },
      );
      // Written before the assertions, so that a failing run leaves its ratios behind. With the
      // recursive option an existing directory is no error.
      mkdirSync('test-results', { recursive: true });
      writeFileSync(
        `test-results/app-bar-contrast-${colorScheme}.json`,
        JSON.stringify(measured, null, 2),
      );
      // A title at 4.2 is listed as failing because it is below 4.5, while an icon at 4.2 passes
      // its limit of 3. A ratio equal to the limit passes.
      const failing = Object.entries(measured).filter(
        ([name, ratio]) => ratio < (name.endsWith('title') ? 4.5 : 3),
      );
      expect(failing).toEqual([]);
      // Keeps the test from passing on selectors that match nothing: the three titles give three
      // entries, so at least three icons must have been measured as well.
      expect(Object.keys(measured).length).toBeGreaterThan(5);
    },
  );
});
