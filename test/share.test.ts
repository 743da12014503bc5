/*
 * Drives the built app through links that carry a track and a moment, and through the dashboard's
 * continue address, checking where each lands and whether playback runs. The tests share one
 * server and browser from `useAppSession`, but each `withPage` call opens its own browser context,
 * so nothing stored by one page reaches the next. In the first test only the link text passes
 * between its two pages. Positions come from the seek slider in milliseconds, whereas a link's `t`
 * counts whole seconds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';

const config = loadAppConfig();
/** The test build swaps this player's playlist for one packaged 30-second track. */
const player = config.modules
  .map((entry) => entry.config)
  .find((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule')!;
const track = 'tone-30s';
/**
 * Sets the parameter through `searchParams`, so the `track` and `t` already in a shared link stay
 * as they were.
 */
const withTrack = (address: string) => {
  const url = new URL(address);
  url.searchParams.set('assetTrack', track);
  return url.href;
};

/**
 * Limits the selectors built on it to sections that are not hidden, so a list or player in a
 * hidden section cannot match.
 */
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;
const slider = `${playerView} .seek-bar__slider`;
const playPause = `${playerView} .play-pause__button`;
const snackBar = '.snack-bar__message';

const session = useAppSession();

const positionOf = async (page: Page) => Number(await page.locator(slider).inputValue());

/** A share sheet that keeps what it was given, as a phone's would take it. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be registered
  // before `goto`; the list starts empty again with a new load.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedLinks: shared });
    Object.defineProperty(navigator, 'share', {
      // `void` makes the promise resolve to undefined, as the real `share` does, instead of to the
      // new length of the list.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
}

const sharedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks);

describe('sharing a moment', () => {
  it('sends a link that opens the player in a fresh profile, ready at the moment; one tap plays', async () => {
    let link = '';
    await session.withPage(async ({ page }) => {
      await recordShares(page);
      await page.goto(session.url(`${player.route}?assetTrack=${track}`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(playerView);
      // Playing beyond 3 s makes `t` at least 3, so a link that lost its moment, and opened at 0,
      // could not pass below.
      await expect.poll(() => positionOf(page), { timeout: 15_000 }).toBeGreaterThan(3_000);
      // Pausing first holds the position still, so the link and `pausedAt` describe the same
      // moment: paused at 3420 ms, the link says `t=3` and the second page must show 3000.
      await page.locator(playPause).click();
      const pausedAt = await positionOf(page);
      await page.getByRole('button', { name: 'Share a link to this moment' }).click();
      await expect.poll(async () => (await sharedLinks(page)).length).toBe(1);
      const [shared] = await sharedLinks(page);
      link = shared?.url ?? '';
      expect(new URL(link).pathname).toBe(player.route);
      expect(new URL(link).searchParams.get('track')).toBe('1');
      expect(Number(new URL(link).searchParams.get('t'))).toBe(Math.floor(pausedAt / 1000));
      await screenshot(page, 'share-player');
    });

    // A fresh context has no saved position to fall back on, so the moment shown here can come
    // only from the link.
    await session.withPage(async ({ page }) => {
      const opened = Date.now();
      await page.goto(withTrack(link));
      await page.waitForSelector(playerView);
      await expect
        .poll(() => positionOf(page), { timeout: 10_000 })
        .toBe(Number(new URL(link).searchParams.get('t')) * 1000);
      const shownMs = Date.now() - opened;
      console.log(`A shared link showed the player at its moment in ${shownMs} ms`);
      // The button names what a tap would do, so "Play" means the player is waiting and has not
      // started by itself.
      expect(await page.locator(playPause).getAttribute('aria-label')).toBe('Play');
      // The address no longer carries the moment: a reload comes back as the session left it.
      expect(new URL(page.url()).search).toBe('');
      await screenshot(page, 'share-opened');
      const at = await positionOf(page);
      await page.locator(playPause).click();
      await expect.poll(() => positionOf(page), { timeout: 5_000 }).toBeGreaterThan(at + 300);
    });
  });

  it.each([
    [
      `${player.route}?track=1&t=soon`,
      player.route,
      'This link could not be read. Here is its playlist.',
    ],
    [
      `${player.route}?track=999&t=5`,
      player.route,
      'This playlist has no such track. Here is the playlist.',
    ],
    [
      '/audioplayeronline_1_0000000000?track=1&t=5',
      config.mainRoute,
      'The app has no such playlist.',
    ],
  ])('lands %s on %s with a message', async (address, route, message) => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(address));
      // The message is awaited before the path is read, because the path is checked once, without
      // polling.
      await page.locator(snackBar, { hasText: message }).waitFor();
      expect(new URL(page.url()).pathname).toBe(route);
      // The first two addresses name a real playlist and stay on its track list; the unknown one
      // falls back to the dashboard.
      const body = route === player.route ? '.track-list__row' : '.dashboard';
      await page.locator(`${topPage} ${body}`).first().waitFor();
    });
  });
});

describe('a shared moment past the end of the track', () => {
  it('opens the player at the start of the track and says why', async () => {
    await session.withPage(async ({ page }) => {
      // The moment is written as a clock time, one hour, far beyond the 30-second track. Unlike
      // `t=soon` it can be read, so the player still opens, at 0.
      await page.goto(session.url(`${player.route}?track=1&t=1:00:00&assetTrack=${track}`));
      await page.locator(snackBar, { hasText: 'past the end of this track' }).waitFor();
      await page.waitForSelector(playerView);
      await expect.poll(() => positionOf(page)).toBe(0);
      expect(await page.locator(playPause).getAttribute('aria-label')).toBe('Play');
      await page.locator(playPause).click();
      await expect.poll(() => positionOf(page), { timeout: 5_000 }).toBeGreaterThan(300);
    });
  });
});

describe('the home-screen shortcut "Continue listening"', () => {
  it('plays the last item on from where it was left, or says there is nothing yet', async () => {
    await session.withPage(async ({ page }) => {
      const shortcut = session.url(`${config.mainRoute}?continue&assetTrack=${track}`);
      await page.goto(shortcut);
      await page.locator(snackBar, { hasText: 'Nothing to continue yet.' }).waitFor();
      await page.locator(`${topPage} .dashboard`).waitFor();

      // This visit stays in the same page and context as the shortcut before and after it, so what
      // playback saves here is there for the second try.
      await page.goto(session.url(`${player.route}?assetTrack=${track}`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      // With more than 4000 ms played, the lower bound at the end stays above 1000 ms, clear of
      // the track's start.
      await expect.poll(() => positionOf(page), { timeout: 15_000 }).toBeGreaterThan(4_000);
      await page.locator(playPause).click();
      const leftAt = await positionOf(page);

      await page.goto(shortcut);
      await page.waitForSelector(playerView);
      expect(new URL(page.url()).pathname).toBe(player.route);
      await expect
        .poll(async () => page.locator(playPause).getAttribute('aria-label'), { timeout: 10_000 })
        .toBe('Pause');
      // A little before where it was left, as the dashboard's card continues.
      expect(await positionOf(page)).toBeGreaterThan(leftAt - 3_000);
    });
  });
});
