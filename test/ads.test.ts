/*
 * Drives the app in a browser page to check when house ads appear, how they hold a navigation
 * until they are closed, and where their buttons lead. Routes, titles and the reporting id come
 * from the loaded configuration, so the dashboard card at an index is expected to open the player
 * route at the same index. The tests share one session and its server; a test that counts
 * impressions compares with the number it read at its start, so events of earlier tests do not
 * disturb it. Ads are switched off or made constant per page, through a query parameter or a faked
 * ping answer that must be in place before the page loads.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { promotedModule } from '../src/services/ads/house/houseAdLanding.ts';
import { houseCreatives } from '../src/services/ads/house/houseCreatives.ts';
import { useAppSession } from './support/appSession.ts';
import { injectNativeHost } from './support/nativeHost.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { english } from '../src/i18n/english.ts';

const config = loadAppConfig();
/**
 * Keeps the order of the modules in the configuration, which has to be the order of the dashboard
 * cards: a tap on card 1 is checked against playerRoutes[1]. The tests reach up to index 3, so the
 * configuration needs at least four audio player modules.
 */
const playerRoutes = config.modules
  .filter((entry) => entry.config.kind === 'AudioPlayerModule')
  .map((entry) => entry.config.route);

const session = useAppSession();

const withPage = session.withPage;

/**
 * Drops origin and query, so a page opened with a query still compares equal to its bare route.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches the dialog only while it is open. Checks that the element has left the document
 * altogether use the same class without [open].
 */
const interstitial = 'dialog.house-interstitial[open]';
/**
 * Limits a selector to a section that is not hidden, so that a card, back button or player inside
 * a hidden section is not picked by mistake.
 */
const topPage = 'section:not([hidden])';

/** Opens the home page at its own address: no splash, and no navigation has shown an ad yet. */
async function openDashboard(page: Page, query = ''): Promise<void> {
  await page.goto(new URL(`${config.mainRoute}${query}`, session.server.url).toString());
  await page.waitForSelector(`${topPage} .dashboard`, { timeout: 8000 });
}

describe('ads', () => {
  it('shows the house interstitial on a card tap, opens the page when it is closed, reports one impression, and paces the next', async () => {
    await withPage(async ({ page }) => {
      const eventsBefore = session.server.reporting.events.length;
      await openDashboard(page);
      expect(await page.locator(interstitial).count()).toBe(0);

      await page.locator('.dashboard__card').nth(0).click();
      const dialog = page.locator(interstitial);
      await dialog.waitFor();
      // The address is still the home page while the ad is open: the tap is held back, and the
      // player route is entered only after the close below.
      expect(pathOf(page)).toBe(config.mainRoute);
      const close = page.getByRole('button', { name: 'Close ad' });
      // The focus may arrive a moment after the dialog becomes visible, so it is polled instead of
      // read once.
      await expect
        .poll(() => close.evaluate((button) => button === document.activeElement))
        .toBe(true);
      await page.waitForTimeout(200);
      await page.screenshot({ path: 'test-results/ads-interstitial.png' });

      await close.click();
      await page.waitForURL(`**${playerRoutes[0]}`);
      expect(await page.locator('dialog.house-interstitial').count()).toBe(0);
      // The report travels to the server separately from the navigation, so its arrival is polled.
      // Expecting exactly one more than before also fails on a duplicate impression.
      await expect.poll(() => session.server.reporting.events.length).toBe(eventsBefore + 1);
      expect(session.server.reporting.events.at(-1)).toMatchObject({
        appId: config.reporting.appId,
        network: 'admob',
        event: 'i',
      });

      // Within the interval the next navigation goes straight through.
      await page.click(`${topPage} [aria-label="Back"]`);
      await page.waitForURL(`**${config.mainRoute}`);
      await page.locator('.dashboard__card').nth(1).click();
      await page.waitForURL(`**${playerRoutes[1]}`);
      expect(await page.locator(interstitial).count()).toBe(0);
      expect(session.server.reporting.events.length).toBe(eventsBefore + 1);
    });
  });

  // The key lists rely on the close button having the focus when the dialog opens: Enter alone
  // closes there, while Tab first moves on to "Continue".
  it.each([
    ['Escape', ['Escape']],
    ['Enter on the close button', ['Enter']],
    ['Enter on "Continue"', ['Tab', 'Enter']],
  ])(
    'closed from the keyboard with %s, the interstitial gives the focus back to the card that opened it, then the page opens',
    async (_way, keys) => {
      await withPage(async ({ page }) => {
        await openDashboard(page);
        const card = page.locator(`${topPage} .dashboard__card`).nth(2);
        // The card is focused and opened with Enter, so it surely holds the focus before the
        // dialog takes it; that is the element the focus must return to.
        await card.focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog');
        await dialog.waitFor();
        // The listener is added only once the dialog is open, so the focus call above is not
        // recorded. The array lives on window and is read after the page has changed, which works
        // only while the app navigates without loading a new document.
        await card.evaluate((element) => {
          const record: string[] = [];
          (window as unknown as { focusRecord: string[] }).focusRecord = record;
          // Each entry joins the address with whether a dialog was open at the moment of focus.
          // The single expected entry, home route plus "no ad", therefore proves the order: the ad
          // closes, the card regains the focus, and only then does the address change. A focus
          // given back after the navigation would carry the player route instead.
          element.addEventListener('focus', () =>
            record.push(
              `${location.pathname} ${document.querySelector('dialog[open]') ? 'ad' : 'no ad'}`,
            ),
          );
        });
        for (const key of keys) await page.keyboard.press(key);
        await page.waitForURL(`**${playerRoutes[2]}`);
        expect(await dialog.count()).toBe(0);
        expect(
          await page.evaluate(() => (window as unknown as { focusRecord: string[] }).focusRecord),
        ).toEqual([`${config.mainRoute} no ad`]);
      });
    },
  );

  // Each row carries a function and not a locator, because a locator can only be made from the
  // page, which does not exist until the test runs.
  it.each<[string, string, (page: Page) => Locator]>([
    [
      'a native ad in its dashboard card',
      config.mainRoute,
      (page) => page.getByRole('article', { name: /^Advertisement: / }).getByRole('button'),
    ],
    [
      'the banner of a player page',
      playerRoutes[3]!,
      (page) =>
        page
          .locator(topPage)
          .getByRole('complementary', { name: 'Advertisement' })
          .getByRole('button'),
    ],
  ])(
    'opens the playlist that %s promotes when its call to action is tapped, through the navigation',
    async (_ad, route, find) => {
      await withPage(async ({ page }) => {
        await page.goto(session.url(route));
        const action = find(page);
        await action.waitFor();
        // The label starts with the translated call to action, a colon and the headline, which is
        // enough to tell which creative was drawn. A missing label becomes an empty string,
        // matches no creative, and fails the route check below, which prints the label as its
        // message.
        const name = (await action.getAttribute('aria-label')) ?? '';
        const creative = houseCreatives.find((each) =>
          name.startsWith(`${english.t(each.callToAction)}: ${each.headline}`),
        );
        const promoted = creative && promotedModule(config, creative);
        expect(promoted?.route, name).toBeDefined();

        // Closing the ad must add exactly one history entry, the promoted page. With a length of 2
        // here, 3 is expected at the end; an extra entry for the dialog would give 4.
        const historyBefore = await page.evaluate(() => history.length);
        await action.click();
        // The move goes through the navigation coordinator: the interstitial is offered it first.
        await page.getByRole('dialog').waitFor();
        expect(pathOf(page)).toBe(route);
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.waitForURL(`**${promoted?.route}`);
        expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
      });
    },
  );

  it('holds the splash handing over to the home page for an interstitial, like any navigation', async () => {
    await withPage(async ({ page }) => {
      const eventsBefore = session.server.reporting.events.length;
      await page.goto(session.url('/'));
      await page.locator(interstitial).waitFor({ timeout: 8000 });
      // The splash must still own the address while the ad is open; the home route appears only
      // after the close.
      expect(pathOf(page)).not.toBe(config.mainRoute);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForSelector(`${topPage} .dashboard`);
      expect(pathOf(page)).toBe(config.mainRoute);
      await expect.poll(() => session.server.reporting.events.length).toBe(eventsBefore + 1);
      // The next navigation comes within the interval and goes straight through.
      await page.locator('.dashboard__card').nth(0).click();
      await page.waitForURL(`**${playerRoutes[0]}`);
      expect(await page.locator(interstitial).count()).toBe(0);
    });
  });

  it('shows the banner bar on a player page and the native ad in its dashboard card', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      const native = page.locator(`${topPage} .dashboard__native-slot .house-native`);
      await native.waitFor();
      await native.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await page.screenshot({ path: 'test-results/ads-native-card.png' });

      // This loads the route as a new document instead of navigating inside the app, so no
      // interstitial gets in front of the banner.
      await page.goto(new URL(playerRoutes[3]!, session.server.url).toString());
      const banner = page.locator(`${topPage} .banner-bar .house-banner`);
      await banner.waitFor();
      // The box is measured from the top of the viewport. With a height of 50 and a bottom edge at
      // 844 - 8 = 836, the banner starts at about 786. A banner that is not rendered gives null,
      // which fails the size comparison.
      const box = await banner.boundingBox();
      expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({
        width: 320,
        height: 50,
      });
      // The bar stays at the bottom of the screen.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844 - 8);
      await page.waitForTimeout(200);
      await page.screenshot({ path: 'test-results/ads-banner.png' });
    });
  });

  it('with ads failing to load navigates at once, and folds the banner bar and native card away', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page, '?houseAds=fail');
      await page.locator('.dashboard__card').nth(0).click();
      await page.waitForURL(`**${playerRoutes[0]}`);
      expect(await page.locator('dialog.house-interstitial').count()).toBe(0);
      // isHidden is also true when nothing matches, so this accepts a bar that is removed as well
      // as one that is folded away. Polling allows for the time the failed load takes to be
      // noticed.
      await expect.poll(() => page.locator(`${topPage} .banner-bar`).isHidden()).toBe(true);
      await page.goBack();
      await page.waitForURL(`**${config.mainRoute}`);
      await expect
        .poll(() => page.locator(`${topPage} .dashboard__native-slot`).isHidden())
        .toBe(true);
    });
  });

  it('keeps the server’s interval when the ping answers while start-up still waits', async () => {
    await withPage(async ({ page }) => {
      // An iPhone whose tracking prompt is answered a second later: the ping comes first.
      await injectNativeHost(page, {
        os: 'ios',
        answers: {
          'app_tracking_transparency#requestTrackingAuthorization': { result: 3, afterMs: 1000 },
        },
      });
      // The answer is given inside the browser, so the ping does not reach the server. The route
      // has to be registered before the page is opened, or the first ping could slip past it.
      await page.route('**/v3/ping/**', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"interstitialDelay": 0}' }),
      );
      await openDashboard(page);
      // With no time between interstitials, every navigation shows one.
      for (const index of [0, 1]) {
        // The second round is the one that proves the point: under a longer interval card 1 would
        // open without an ad, as in the first test, and the wait for the dialog would time out.
        // The way back must stay free of ads, since nothing closes one there.
        await page.locator('.dashboard__card').nth(index).click();
        await page.locator(interstitial).waitFor({ timeout: 5000 });
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.waitForURL(`**${playerRoutes[index]}`);
        await page.click(`${topPage} [aria-label="Back"]`);
        await page.waitForURL(`**${config.mainRoute}`);
      }
    });
  });

  it('never promotes the playlist being opened, and the way back to what plays (the now-playing bar, "Continue listening") is never held by an ad', async () => {
    await withPage(async ({ page }) => {
      // With no time between interstitials, every navigation offered to them shows one.
      await page.route('**/v3/ping/**', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"interstitialDelay": 0}' }),
      );
      await openDashboard(page);
      const opened = config.modules.find((entry) => entry.config.route === playerRoutes[0])!;
      await page.locator('.dashboard__card').nth(0).click();
      await page.locator(interstitial).waitFor({ timeout: 5000 });
      // The dialog does not name the playlist it promotes, so its tagline is looked up among the
      // creatives, and the title found there is compared with that of the card just tapped.
      const tagline = await page
        .locator(`${interstitial} .house-interstitial__tagline`)
        .textContent();
      const shown = houseCreatives.find((creative) => creative.tagline === tagline);
      expect(shown?.playlistTitle).not.toBe(opened.config.title);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForURL(`**${playerRoutes[0]}`);

      // Starting a track is what gives the now-playing bar something to lead back to.
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(`${topPage} .player`);
      await page.click(`${topPage} [aria-label="Back"]`);
      await page.waitForURL(`**${config.mainRoute}`);
      await page.locator('.now-playing__open').click();
      // Nobody closes an ad on this path, so an interstitial that held the navigation would
      // already make this wait time out.
      await page.waitForURL(`**${playerRoutes[0]}`);
      expect(await page.locator(interstitial).count()).toBe(0);

      await page.locator(`${topPage} .player`).waitFor();
      await page.keyboard.press('Space');
      // This is a full page load: what was in memory is gone, so "Continue listening" has to come
      // from what the app kept across the load.
      await openDashboard(page);
      await page.getByRole('button', { name: /^Continue listening / }).click();
      await page.waitForURL(`**${playerRoutes[0]}`);
      // Leaves a late interstitial time to open, so that the count of zero does not merely come
      // too early.
      await page.waitForTimeout(300);
      expect(await page.locator(interstitial).count()).toBe(0);
    });
  });
});
