/*
 * Walks through the app as a user would, by cards, drawer, back steps, reloads and typed
 * addresses, and checks the address and the page that result. It also covers what happens when
 * something cannot be fetched: the terms while offline or refused, and the code of the drawer.
 * Most tests start from the dashboard with house ads that do not fill and wait for each address
 * before the next click, because a step taken too early would act on the previous page. Two tests
 * open their own browser context to sort out the errors they provoke.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { english } from '../src/i18n/english.ts';

/**
 * Taken from the app's own English texts, so rewording a message does not break the tests that
 * expect it.
 */
const offlineMessage = english.t('terms.offline');
const unreachableMessage = english.t('terms.unreachable');
import { localTermsPath } from '../src/base/localServerPaths.ts';
import { useAppSession } from './support/appSession.ts';
import {
  openPhonePage,
  phoneViewport,
  screenshot,
  withPackagedChromium,
} from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * Keeps the order of the configuration. The tests pair each index with the card and the drawer
 * entry at the same place, so both lists have to begin with the players in this order.
 */
const playerRoutes = config.modules
  .filter((entry) => entry.config.kind === 'AudioPlayerModule')
  .map((entry) => entry.config.route);

const session = useAppSession();

const withPage = session.withPage;

/**
 * Drops the query, so an address with ad or track settings still compares equal to a plain route.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The app with house ads that never fill: these tests are about navigation, not interstitials. */
const appWithoutAds = () => new URL('?houseAds=fail', session.server.url).toString();

/**
 * Starts at the root address, so the wait for the dashboard includes the splash.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(appWithoutAds());
  await page.waitForSelector('.dashboard');
}

describe('navigation', () => {
  it('shows the splash, then the dashboard after the server’s delay, and back never returns to the splash', async () => {
    await withPage(async ({ page }) => {
      await page.goto(appWithoutAds());
      await page.waitForSelector('.splash');
      await screenshot(page, 'splash');
      // Has to be longer than the time the splash stays up.
      await page.waitForSelector('.dashboard', { timeout: 6000 });
      expect(pathOf(page)).toBe(config.mainRoute);
      await page.waitForTimeout(300);
      await screenshot(page, 'dashboard');
      await page.click(`.dashboard__card >> nth=0`);
      // The leading ** stands for the server's address, whose port can differ between runs.
      await page.waitForURL(`**${playerRoutes[0]}`);
      await page.goBack();
      await page.waitForURL(`**${config.mainRoute}`);
      // This second step back may leave the app altogether, so a failure of the step itself is
      // ignored; what counts is that no splash is shown afterwards.
      await page.goBack().catch(() => undefined);
      expect(await page.locator('.splash').count()).toBe(0);
    });
  });

  it('opens each player from its dashboard card, and back returns to the dashboard', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      for (const [index, route] of playerRoutes.entries()) {
        await page.locator('.dashboard__card').nth(index).click();
        await page.waitForURL(`**${route}`);
        const title = config.modules.find((entry) => entry.config.route === route)?.config.title;
        // The address can change before the new page has drawn its bar, so the title is polled.
        await expect
          .poll(() => page.locator('section:not([hidden]) .app-bar__title').textContent())
          .toBe(title);
        await page.click('section:not([hidden]) [aria-label="Back"]');
        // The next round clicks a dashboard card, so the return has to be complete first.
        await page.waitForURL(`**${config.mainRoute}`);
      }
    });
  });

  it('opens each player from the drawer, which closes on the way', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      for (const [index, route] of playerRoutes.entries()) {
        await page.click('[aria-label="Open navigation menu"]');
        if (index === 0) await screenshot(page, 'drawer');
        await page.locator('.drawer__entry').nth(index).click();
        await page.waitForURL(`**${route}`);
        // Looked at once the address has changed and without polling, so the drawer must be closed
        // by then.
        expect(await page.locator('dialog.drawer[open]').count()).toBe(0);
        await page.goBack();
        await page.waitForURL(`**${config.mainRoute}`);
      }
    });
  });

  it('closes the drawer on back and stays on the dashboard', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await page.click('[aria-label="Open navigation menu"]');
      await page.waitForSelector('dialog.drawer[open]');
      // With the drawer open, a step back must be used up by closing it; the path is compared
      // afterwards to show that the dashboard was not left.
      await page.goBack();
      // A closed dialog is not visible, and waiting for visibility is the default, so the wait
      // asks just for its presence in the document.
      await page.waitForSelector('dialog.drawer:not([open])', { state: 'attached' });
      expect(pathOf(page)).toBe(config.mainRoute);
      expect(await page.locator('.dashboard').isVisible()).toBe(true);
    });
  });

  it('opens a player on a reload of its route, and a clear page for an unknown one', async () => {
    await withPage(async ({ page }) => {
      // Uses the fifth player, so the configuration needs at least five. The route is loaded
      // directly, then reloaded, and both must give the player and not the splash or the
      // dashboard.
      await page.goto(new URL(playerRoutes[4]!, session.server.url).toString());
      await page.waitForSelector('.track-list');
      await page.reload();
      await page.waitForSelector('.track-list');
      expect(pathOf(page)).toBe(playerRoutes[4]);
      await page.goto(new URL('/no-such-page', session.server.url).toString());
      await page.waitForSelector('text=Page not found');
      await page.click('text=Go to the home page');
      await page.waitForSelector('.dashboard');
    });
  });

  it('wraps a long unknown path on the not-found page, whose way home no ad holds', async () => {
    await withPage(async ({ page }) => {
      // House ads that fill: an interstitial would be due at the first navigation.
      // One word with no place to break it, as a mistyped link can be.
      await page.goto(session.url(`/${'a'.repeat(300)}?houseAds=fill`));
      await page.getByText('Page not found').waitFor();
      // The path stays within the screen, and nothing around it scrolls sideways.
      const path = await page.locator('.not-found code').boundingBox();
      // 390 is the screen width that the path has to stay within. An element that is not visible
      // has no box, and the null that results fails the comparison with true as well.
      expect(path && path.x >= 0 && path.x + path.width <= 390).toBe(true);
      // One pixel of difference is tolerated: content 391 wide in a box of 390 passes, 392 is
      // reported. Class names are returned so that a failure says which elements overflow.
      const overflowing = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .map((element) => element.className),
      );
      expect(overflowing).toEqual([]);
      await screenshot(page, 'not-found-long-path');
      await page.getByRole('button', { name: 'Go to the home page' }).click();
      await page.waitForSelector('section:not([hidden]) .dashboard');
      // The navigation home is the first one in this page, the very moment at which an ad could
      // have come up.
      expect(await page.locator('dialog.house-interstitial[open]').count()).toBe(0);
    });
  });

  it('shows the about page with its texts and version line', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await page.click('section:not([hidden]) [aria-label="About"]');
      await page.waitForURL('**/about');
      await expect.poll(() => page.locator('text=VERSION 2.28.8 / 1.0.0').count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Contact Developer' }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Terms & Conditions' }).count()).toBe(1);
      await screenshot(page, 'about');
    });
  });

  it('opens the terms in an embedded view: offline it says so, and the page loads once back online', async () => {
    await withPage(async ({ page, context }) => {
      await openDashboard(page);
      await page.click('section:not([hidden]) [aria-label="About"]');
      await page.waitForURL('**/about');
      // The page's code, styles and faces arrive after its route; the line goes once they have.
      const terms = page.getByRole('button', { name: 'Terms & Conditions' });
      await terms.waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Cut off just before the tap, so that the page itself is complete and the terms alone are
      // missing.
      await context.setOffline(true);
      await terms.click();
      const view = page.locator('dialog.terms-view[open]');
      await expect
        .poll(() => view.locator('.terms-view__message').textContent())
        .toBe(offlineMessage);
      // The message takes the place of the frame, so the browser's own error page has nowhere to
      // appear.
      expect(await view.locator('iframe').count()).toBe(0);

      // Nothing is tapped after this: the open view has to notice the connection by itself and
      // load the terms.
      await context.setOffline(false);
      // Resolved anew at each use, so it can be set up before the frame exists.
      const frame = page.frameLocator('dialog.terms-view[open] iframe');
      await expect
        .poll(() => frame.locator('h1').textContent(), { timeout: 15_000 })
        .toBe('Terms & Conditions');
      // Scripts and popups are allowed, but not allow-same-origin, so the terms run in an origin
      // of their own without access to the app's storage. The exact comparison catches any
      // permission added later.
      expect(await view.locator('iframe').getAttribute('sandbox')).toBe(
        'allow-scripts allow-popups',
      );
      await expect.poll(() => view.locator('.terms-view__message').count()).toBe(0);

      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('dialog.terms-view[open]').count()).toBe(0);
      // Closing the view must give the focus back to the button that opened it, which matters for
      // keyboard and screen reader users.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent))
        .toBe('Terms & Conditions');
    });
  });

  it('says the terms cannot be reached instead of showing the browser’s error page', async () => {
    // Opens its own page so that the expected error lines can be filtered here, and therefore has
    // to close the context itself.
    const { page, context, errors } = await openPhonePage(session.browser);
    try {
      // Refuses this one address while the browser still counts as online, which is what sets this
      // case apart from the offline message.
      await page.route(`**${localTermsPath}`, (route) => route.abort('connectionrefused'));
      await page.goto(session.url('/about?houseAds=fail'));
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      const view = page.locator('dialog.terms-view[open]');
      await expect
        .poll(() => view.locator('.terms-view__message').textContent())
        .toBe(unreachableMessage);
      expect(await view.locator('iframe').count()).toBe(0);
      await screenshot(page, 'terms-unreachable');
      // The browser reports the refused check itself; nothing else may go wrong.
      expect(errors.filter((line) => !line.includes(localTermsPath))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.skipIf(withPackagedChromium)(
    'says so when the drawer’s code cannot be fetched, and opens the drawer on "TRY AGAIN"',
    async () => {
      // Without the service worker, which would answer from its cache past the refusal.
      const context = await session.browser.newContext({
        viewport: phoneViewport,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Gathers uncaught exceptions of the page. Those about the refused code are expected and
      // filtered out at the end; one of another kind fails the test.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        // The name after the dash is left open, so the pattern matches whatever the build appends
        // to the chunk's name.
        const drawerCode = '**/assets/AppDrawer-*';
        // In place before the app loads, so that an early fetch of the drawer's code would be
        // refused as well.
        await page.route(drawerCode, (route) => route.abort('internetdisconnected'));
        await openDashboard(page);
        await page.click('[aria-label="Open navigation menu"]');
        const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
        await failure.waitFor();
        await screenshot(page, 'lazy-view-failure');
        expect(await page.locator('dialog.drawer[open]').count()).toBe(0);

        // Lifted before the retry, so that the second request reaches the server.
        await page.unroute(drawerCode);
        await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
        // An entry inside the open drawer shows that the retry both loaded the code and carried
        // out the tap that had failed, with no second tap on the menu.
        await page.locator('dialog.drawer[open] .drawer__entry').first().waitFor();
        expect(await failure.count()).toBe(0);
        // The refused fetches are the browser's own lines; the app reports nothing else.
        expect(
          errors.filter(
            (line) =>
              !/AppDrawer-.*(ERR_|Failed to load)|Failed to load resource|dynamically imported module/.test(
                line,
              ),
          ),
        ).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('keeps a phone’s column, centred, on a wide screen, and the search bar and its results follow it', async () => {
    await withPage(async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openDashboard(page);
      // Rounds the edges to whole pixels, so that they can be compared exactly with the column.
      const box = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => {
            const { left, right } = element.getBoundingClientRect();
            return { left: Math.round(left), right: Math.round(right) };
          });
      // A column 600 wide in the middle of 1280: (1280 - 600) / 2 = 340 on the left, and 340 + 600
      // = 940 on the right.
      const column = { left: 340, right: 940 };
      expect(await box('.app')).toEqual(column);
      await page.click('section:not([hidden]) .app-bar [aria-label="Search"]');
      // Typed keys go to whatever has the focus, so typing before this would lose the text.
      await page.waitForSelector('.search-bar__field:focus');
      await page.keyboard.type('al-Fatihah');
      await page.waitForSelector('section:not([hidden]) .search-panel--shown');
      expect(await box('.search-bar')).toEqual(column);
      expect(await box('section:not([hidden]) .search-panel')).toEqual(column);
    });
  });
});
