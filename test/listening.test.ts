/*
 * Checks that a track keeps playing when its player page is left, that the now-playing bar
 * elsewhere controls the same playback, and that a fresh load of the app brings the track back
 * paused where it was. The tests start the track, leave or reload the page, and compare positions
 * read before and after. The player's slider counts milliseconds and the bar's progress whole
 * seconds, so comparisons between them convert. Interstitials are not switched off here, which is
 * why navigation between pages goes through a helper that closes one if it shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { passSplash } from './support/splash.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/** The test build swaps this player's playlist for one packaged 30-second track. */
const player = config.modules
  .map((entry) => entry.config)
  .find((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule')!;
/**
 * Serves as the query value that picks the track and as the title that the player and the bar are
 * expected to show.
 */
const track = 'tone-30s';
/**
 * withTrack('/') gives '/?assetTrack=tone-30s'. A full load of another address needs the query
 * again to get the same track.
 */
const withTrack = (path: string) => `${path}?assetTrack=${track}`;

/**
 * The selectors below build on this, so a count of 0 for the bar is a statement about the page on
 * show.
 */
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;
const slider = `${playerView} .seek-bar__slider`;
const bar = `${topPage} [role="region"][aria-label="Now playing"]`;

const session = useAppSession();

/**
 * The slider's value is text in milliseconds, "3200" for 3.2 seconds. The read waits for the
 * slider to exist, so a missing player ends in a timeout and not in a position of 0.
 */
const positionOf = async (page: Page) => Number(await page.locator(slider).inputValue());

/** Opens the player page by its address and plays its one track until it has moved `ms`. */
async function playFor(page: Page, ms: number): Promise<void> {
  await page.goto(session.url(withTrack(player.route)));
  await page.locator(`${topPage} .track-list__row`).first().click();
  await page.waitForSelector(playerView);
  // The long timeout covers loading and starting the audio as well as the playing itself. The
  // position is somewhere past `ms` when this returns, so callers that need it exactly read it
  // again.
  await expect.poll(() => positionOf(page), { timeout: 15_000 }).toBeGreaterThan(ms);
}

/** Waits for `selector`, closing the interstitial when the navigation shows one first. */
async function passingAnAd(page: Page, selector: string): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  // Whichever shows first decides. The other wait runs on in the background, and if it times out
  // later its rejection is absorbed by the race.
  const shown = await Promise.race([
    page.waitForSelector(selector).then(() => 'page'),
    close.waitFor().then(() => 'ad'),
  ]);
  if (shown === 'ad') await close.click();
  // Returns at once when the page came first; after an ad it waits for the page that the ad was
  // holding back.
  await page.waitForSelector(selector);
}

/** Leaves the player page for the dashboard with the app bar's back button. */
async function backHome(page: Page): Promise<void> {
  await page.locator(`${topPage}`).getByRole('button', { name: 'Back' }).click();
  await passingAnAd(page, `${topPage} .dashboard`);
}

describe('the listening session across pages', () => {
  it('shows a now-playing bar on the dashboard that pauses, plays and opens the player attached', async () => {
    await session.withPage(async ({ page }) => {
      await playFor(page, 500);
      // The player page has its own controls, so the bar must be absent there.
      expect(await page.locator(bar).count()).toBe(0);
      await backHome(page);
      const nowPlaying = page.locator(bar);
      await nowPlaying.waitFor();
      expect(
        await nowPlaying.getByRole('button', { name: `Open the player: ${track}` }).count(),
      ).toBe(1);
      const progress = nowPlaying.getByRole('progressbar');
      // A missing attribute counts as 0 here, so polling goes on until the bar has a value.
      const seconds = async () => Number(await progress.getAttribute('aria-valuenow'));
      await expect.poll(seconds, { timeout: 5_000 }).toBeGreaterThan(1);
      await screenshot(page, 'now-playing-bar');

      await nowPlaying.getByRole('button', { name: 'Pause', exact: true }).click();
      // The button is named after what a tap will do, so 'Play' means that playback is paused. The
      // exact match is needed because names otherwise match as substrings in either case, and
      // "Open the player" contains "play".
      await nowPlaying.getByRole('button', { name: 'Play', exact: true }).waitFor();
      // Whole seconds, rounded down: a pause at 3.7 s reads 3, and the player is later expected at
      // 3000 ms or beyond.
      const pausedAt = await seconds();
      await nowPlaying.getByRole('button', { name: 'Play', exact: true }).click();
      await nowPlaying.getByRole('button', { name: 'Pause', exact: true }).waitFor();

      await nowPlaying.getByRole('button', { name: /^Open the player/ }).click();
      await passingAnAd(page, playerView);
      expect(await page.locator(bar).count()).toBe(0);
      // Attached to what plays: the position goes on from where it was, no restart.
      expect(await positionOf(page)).toBeGreaterThanOrEqual(pausedAt * 1000);
      expect(
        await page.locator(`${playerView} .play-pause__button`).getAttribute('aria-label'),
      ).toBe('Pause');
    });
  });

  it('pauses on time with a sleep timer set on the player page after the page was left', async () => {
    await session.withPage(async ({ page }) => {
      await playFor(page, 200);
      const chip = page.locator(`${playerView} .sleep-timer`);
      await chip.click();
      const sheet = page.locator('dialog.bottom-sheet[open]');
      // The picker is confirmed with nothing chosen: it has to explain itself and stay open, since
      // the next steps use the same sheet.
      await sheet.getByRole('button', { name: 'Ok' }).click();
      await expect
        .poll(() => sheet.getByRole('status').textContent())
        .toContain('00:00:00 starts no timer');
      await page.waitForTimeout(250);
      await screenshot(page, 'sleep-timer-picker');
      // Four seconds have to outlast the way back to the dashboard, where the timer must still be
      // seen running, and yet keep the test short.
      await sheet.locator('select[name="seconds"]').selectOption('4');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      // The label counts down, as in "Sleep timer: 0 min : 3 sec, tap to cancel", so one digit of
      // any value is accepted.
      await expect
        .poll(() => chip.getAttribute('aria-label'))
        .toMatch(/^Sleep timer: 0 min : \d sec, tap to cancel$/);
      await screenshot(page, 'sleep-timer-chip');

      await backHome(page);
      const nowPlaying = page.locator(bar);
      await expect
        .poll(() => nowPlaying.getByLabel(/^Sleep timer: /).count(), { timeout: 5_000 })
        .toBe(1);
      // Nothing in the test presses Pause, so the Play button can appear just because the timer
      // ran out. The timeout leaves room for the whole countdown.
      await nowPlaying
        .getByRole('button', { name: 'Play', exact: true })
        .waitFor({ timeout: 10_000 });
      expect(await nowPlaying.getByLabel(/^Sleep timer: /).count()).toBe(0);
      const progress = nowPlaying.getByRole('progressbar');
      const stoppedAt = await progress.getAttribute('aria-valuenow');
      // Longer than one second, so playback that had not really stopped would move the
      // whole-second value by at least one.
      await page.waitForTimeout(1_200);
      expect(await progress.getAttribute('aria-valuenow')).toBe(stoppedAt);
    });
  });

  it('comes back after a reload of a playing player page: the player, paused where it was; one tap resumes', async () => {
    await session.withPage(async ({ page }) => {
      await playFor(page, 3_000);
      // Reloaded while playing, as a phone does to a home-screen app in the background.
      const playingAt = await positionOf(page);
      // The same address loaded again (the test build's packaged track rides on its query).
      await page.goto(session.url(withTrack(player.route)));
      await page.waitForSelector(playerView, { timeout: 10_000 });
      expect(await page.locator(`${playerView} .player__title`).textContent()).toBe(track);
      const playPause = page.locator(`${playerView} .play-pause__button`);
      // The page comes back without starting to play by itself; the tap further down does that.
      expect(await playPause.getAttribute('aria-label')).toBe('Play');
      const shownAt = await positionOf(page);
      expect(shownAt).toBeGreaterThan(0);
      // The track plays on between the reading and the new load, so the kept position may lie
      // after playingAt. With 3200 read before, up to 8700 is accepted.
      expect(shownAt).toBeLessThanOrEqual(playingAt + 5_500);
      await screenshot(page, 'player-after-reload');
      await page.waitForTimeout(500);
      // An unchanged position after half a second shows that the player is paused in fact and not
      // just by its label.
      expect(await positionOf(page)).toBe(shownAt);

      await playPause.click();
      await expect.poll(() => playPause.getAttribute('aria-label')).toBe('Pause');
      await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThan(shownAt);
      // Resumed, not started over: about a second before where it was kept.
      expect(await positionOf(page)).toBeGreaterThanOrEqual(shownAt - 1_500);
    });
  });

  it('shows what played before a reload in the now-playing bar of other pages, paused, and plays it on', async () => {
    await session.withPage(async ({ page }) => {
      await playFor(page, 3_000);
      // The selector demands the Pause label, so this fails if the track is not playing. Pausing
      // first holds the position still, which is what allows the exact comparison with the bar
      // below.
      await page.locator(`${playerView} .play-pause__button[aria-label="Pause"]`).click();
      const keptAt = await positionOf(page);

      // A full load of the root address discards the running page, so the bar can be filled only
      // from what was stored.
      await page.goto(session.url(withTrack('/')));
      await passSplash(page);
      const nowPlaying = page.locator(bar);
      await nowPlaying.waitFor({ timeout: 8_000 });
      expect(
        await nowPlaying.getByRole('button', { name: `Open the player: ${track}` }).count(),
      ).toBe(1);
      const progress = nowPlaying.getByRole('progressbar');
      // The bar shows completed seconds: a track kept at 3480 ms must read 3.
      expect(Number(await progress.getAttribute('aria-valuenow'))).toBe(Math.floor(keptAt / 1000));
      await screenshot(page, 'now-playing-bar-after-reload');

      await nowPlaying.getByRole('button', { name: 'Play', exact: true }).click();
      await nowPlaying.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await nowPlaying.getByRole('button', { name: /^Open the player/ }).click();
      await passingAnAd(page, playerView);
      // Waits until the slider has left 0, so that the comparison below is not made before the
      // position is back.
      await expect.poll(() => positionOf(page), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await positionOf(page)).toBeGreaterThanOrEqual(keptAt - 1_500);
      expect(await page.locator(`${playerView} .player__title`).textContent()).toBe(track);
    });
  });

  // An address opened directly has no earlier page of the app behind it, so the back button must
  // lead to the main page and not merely step back in history.
  it.each([player.route, '/about'])(
    'gives %s, opened by its address, a back button that leads home',
    async (route) => {
      await session.withPage(async ({ page }) => {
        await page.goto(session.url(route));
        await page.locator(topPage).getByRole('button', { name: 'Back' }).click();
        await passingAnAd(page, `${topPage} .dashboard`);
        expect(new URL(page.url()).pathname).toBe(config.mainRoute);
        // Home replaced the stack: the dashboard has its menu, not a way back to the page.
        expect(await page.locator(topPage).getByRole('button', { name: 'Back' }).count()).toBe(0);
      });
    },
  );
});
