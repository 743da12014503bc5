/*
 * Exercises the player page in a real browser: its layout, playback, speed and sleep timer, queue,
 * keyboard control and a track that fails to load. Most tests use the playlist with the fewest
 * tracks, tap a row and read the state back from the page: the title, the play button's label and
 * the seek bar's value, which serves as the position in milliseconds. Audio runs in real time, so
 * changes are mostly awaited by polling, and a moving position is compared with an earlier
 * reading. The tests share one session and take their pages from it through withPage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { passSplash } from './support/splash.ts';
import { screenshot } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * Keeps the order of the configuration, which openCard uses to find a module's dashboard card.
 */
const players = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
/** The shortest playlist: its demo recordings end soonest. */
const shortest = players.reduce((a, b) => (b.tracks.length < a.tracks.length ? b : a));
/**
 * The text expected in a row, both in the track list and in the queue: title "A" with artist "B"
 * gives "A - B", and a track without an artist gives just "A".
 */
const rowText = (index: number) => {
  const info = shortest.tracks[index]!.info;
  return info.artist ? `${info.title} - ${info.artist}` : info.title;
};

const topPage = 'section:not([hidden])';
const player = `${topPage} .player`;
const playPause = `${player} .play-pause__button`;
const slider = `${player} .seek-bar__slider`;

const session = useAppSession();

const withPage = session.withPage;

/**
 * Goes straight to the playlist's address, so no dashboard card is tapped on the way. Once it
 * returns, at least one row is visible and can be tapped.
 */
async function openShortestList(page: Page): Promise<void> {
  await page.goto(new URL(shortest.route, session.server.url).toString());
  await page.waitForSelector(`${topPage} .track-list__row`);
}

/** Taps the row at `index` and waits until the player plays it. */
async function playRow(page: Page, index: number): Promise<void> {
  await page.locator(`${topPage} .track-list__row`).nth(index).click();
  await page.waitForSelector(player);
  await expect
    .poll(() => page.locator(`${player} .player__title`).textContent())
    .toBe(shortest.tracks[index]!.info.title);
  // Checked after the title, because a position above zero could still belong to a track played
  // before. From here on the callers can rely on audio that has really started.
  await waitForPosition(page, (ms) => ms > 0);
}

/**
 * The slider's value arrives as a string. It is in milliseconds, so 10 s reads as 10000.
 */
const positionOf = async (page: Page) => Number(await page.locator(slider).inputValue());

/**
 * Polls the slider until the condition holds and fails after 15 s, which leaves time for the audio
 * to load. The condition must stay true long enough to be seen: a check for one exact value suits
 * only a stopped player.
 */
async function waitForPosition(page: Page, test: (ms: number) => boolean): Promise<void> {
  await expect.poll(async () => test(await positionOf(page)), { timeout: 15_000 }).toBe(true);
}

/**
 * The play button's label names what a tap would do, so "Pause" means that the track is playing
 * and "Play" that it is not.
 */
const labelOf = (page: Page, selector: string) => page.locator(selector).getAttribute('aria-label');

describe('player page', () => {
  it('fits its controls on a landscape phone without scrolling, the banner in its place', async () => {
    await withPage(async ({ page }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await openShortestList(page);
      await playRow(page, 0);
      // The banner has to be in place before anything is measured, as it takes height from the
      // player and the controls are compared with its top edge.
      await page.locator(`${topPage} .banner-bar .house-banner`).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'test-results/player-landscape.png' });
      // This function runs inside the browser and cannot see the test's variables, so the selector
      // is handed over as an argument. The inner player is the element, not the selector string.
      const layout = await page.evaluate((selector) => {
        // Looks at the vertical edges only. A missing element has no box and gives false, so a
        // control that is not rendered fails the test.
        const within = (element: Element | null) => {
          const box = element?.getBoundingClientRect();
          return box !== undefined && box.top >= 0 && box.bottom <= innerHeight;
        };
        const player = document.querySelector(selector)!;
        const banner = document.querySelector('section:not([hidden]) .banner-bar');
        const controls = player.querySelector('.control-row');
        // Missing parts fail the banner comparison as well: without controls the left side is
        // Infinity, and without a banner the right side is 0. Controls ending at 300 px above a
        // banner starting at 330 px pass.
        return {
          seekBar: within(player.querySelector('.seek-bar__slider')),
          controls: within(controls),
          aboveBanner:
            (controls?.getBoundingClientRect().bottom ?? Infinity) <=
            (banner?.getBoundingClientRect().top ?? 0),
          scrollable: [...document.querySelectorAll('*')]
            .filter((element) => {
              const style = getComputedStyle(element);
              // Counts only scrollers around the player, or the player itself, since contains
              // includes the element it is called on. One pixel is allowed for rounding: content
              // of 391 px in a box of 390 px passes, 392 px does not. The class names are returned
              // so that a failure tells which element scrolls.
              return (
                /(auto|scroll)/.test(style.overflowY) &&
                element.scrollHeight > element.clientHeight + 1 &&
                element.contains(player)
              );
            })
            .map((element) => element.className),
        };
      }, player);
      expect(layout).toEqual({ seekBar: true, controls: true, aboveBanner: true, scrollable: [] });
    });
  });

  it('keeps each Quran row’s whole title in view, its Arabic chapter name included; a long reciter line is what the ellipsis cuts', async () => {
    const quran = players.find((module) => module.tracks.length === 114)!;
    await withPage(async ({ page }) => {
      await page.goto(new URL(quran.route, session.server.url).toString());
      await page.waitForSelector(`${topPage} .track-list__row`);
      const rows = await page.evaluate((selector) => {
        return [...document.querySelectorAll<HTMLElement>(selector)].slice(0, 5).map((row) => {
          const box = row.getBoundingClientRect();
          const padding = parseFloat(getComputedStyle(row).paddingRight);
          // Relies on the row's first two bdi elements being the title and the artist, in that
          // order.
          const [title, artist] = [...row.querySelectorAll('bdi')];
          const rightmost = (node: Element | undefined) => {
            // A missing title counts as reaching infinitely far right, so titleInView becomes
            // false.
            if (!node) return Infinity;
            // A range measures the text itself. The element's own box could end at the row's edge
            // while its text runs on beneath the cut. Text may yield several rectangles, so the
            // one furthest right decides.
            const range = document.createRange();
            range.selectNodeContents(node);
            return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
          };
          // Half a pixel is allowed for fractional layout: in a row ending at 400 px with 16 px of
          // padding, the title may reach 384.5 px.
          return {
            title: title?.textContent,
            titleInView: rightmost(title) <= box.right - padding + 0.5,
            // The reciter's line gives way within its own part, cut at its end.
            artistCut: !!artist && artist.scrollWidth > artist.clientWidth,
          };
        });
      }, `${topPage} .track-list__row`);
      expect(rows).toEqual(
        quran.tracks.slice(0, 5).map((track) => ({
          title: track.info.title,
          titleInView: true,
          artistCut: true,
        })),
      );
    });
  });

  it('shows the list, plays a tapped row with its title and a moving position, and enables previous and next by position', async () => {
    await withPage(async ({ page }) => {
      await openShortestList(page);
      const rows = page.locator(`${topPage} .track-list__row`);
      expect(await rows.count()).toBe(shortest.tracks.length);
      expect(await rows.nth(0).textContent()).toBe(rowText(0));
      await screenshot(page, 'player-list');

      // The second row has a neighbour on each side, so Previous and Next must both be enabled.
      // Going back one step then reaches the first item, where Previous has to turn off.
      await playRow(page, 1);
      const first = await positionOf(page);
      await waitForPosition(page, (ms) => ms > first);
      expect(await page.locator(`${player} .player__artist`).textContent()).toBe(
        shortest.tracks[1]!.info.artist ?? '',
      );
      expect(await labelOf(page, playPause)).toBe('Pause');
      expect(await page.locator(`${player} [aria-label="Previous"]`).isEnabled()).toBe(true);
      expect(await page.locator(`${player} [aria-label="Next"]`).isEnabled()).toBe(true);
      await page.waitForTimeout(600);
      await screenshot(page, 'player');

      // The label is awaited between the two presses, so the second one acts on a player that has
      // already paused.
      await page.keyboard.press('Space');
      await expect.poll(() => labelOf(page, playPause)).toBe('Play');
      await page.keyboard.press('Space');
      await expect.poll(() => labelOf(page, playPause)).toBe('Pause');

      await page.click(`${player} [aria-label="Previous"]`);
      await expect
        .poll(() => page.locator(`${player} .player__title`).textContent())
        .toBe(shortest.tracks[0]!.info.title);
      await expect
        .poll(() => page.locator(`${player} [aria-label="Previous"]`).isEnabled())
        .toBe(false);
      expect(await page.locator(`${player} [aria-label="Next"]`).isEnabled()).toBe(true);
    });
  });

  it('changes the speed label to 2.0x, and a one-second sleep timer pauses playback', async () => {
    await withPage(async ({ page }) => {
      await openShortestList(page);
      await playRow(page, 0);
      const speed = page.locator(`${player} .speed-menu__button`);
      expect(await speed.textContent()).toBe('1.0x');
      expect(await speed.getAttribute('title')).toBe('Change playback speed');
      await speed.click();
      // Without exact, the name would match as a part of longer ones, so an entry such as 1.2x
      // would be found too.
      await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
      await expect.poll(() => speed.textContent()).toBe('2.0x');

      const chip = page.locator(`${player} .sleep-timer`);
      const chipLabel = chip.locator('.sleep-timer__label');
      expect(await chipLabel.textContent()).toBe('Sleep timer');
      await chip.click();
      const sheet = page.locator('dialog.bottom-sheet[open]');
      await sheet.locator('select[name="seconds"]').selectOption('1');
      await page.waitForTimeout(300);
      await screenshot(page, 'player-sleep-timer');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      // Nothing is pressed after Ok, so the change to "Play" comes from the timer running out. The
      // chip going back to its plain text shows that no countdown is left.
      await expect.poll(() => labelOf(page, playPause)).toBe('Play');
      await expect.poll(() => chipLabel.textContent()).toBe('Sleep timer');
      // Two equal readings half a second apart show that playback has stopped. At 2.0x the
      // position would have moved by about 1000 ms in that time.
      const paused = await positionOf(page);
      await page.waitForTimeout(500);
      expect(await positionOf(page)).toBe(paused);
    });
  });

  it('opens the queue panel, highlights the playing row and plays a tapped one', async () => {
    await withPage(async ({ page }) => {
      await openShortestList(page);
      await playRow(page, 0);
      await page.click(`${player} [aria-label="Show queue"]`);
      const panel = page.locator(`${player} .queue-panel--open`);
      await panel.waitFor();
      expect(await panel.locator('[aria-current="true"]').textContent()).toBe(rowText(0));
      await page.waitForTimeout(300);
      await screenshot(page, 'player-queue');
      // Indexes count from zero, so this is the fourth row, matching rowText(3). The panel has to
      // stay open after the tap, because the next poll still looks inside the open panel.
      await panel.locator('.queue-panel__row').nth(3).click();
      await expect
        .poll(() => panel.locator('[aria-current="true"]').textContent())
        .toBe(rowText(3));
      await expect
        .poll(() => page.locator(`${player} .player__title`).textContent())
        .toBe(shortest.tracks[3]!.info.title);
      expect(await labelOf(page, playPause)).toBe('Pause');
    });
  });

  it('returns to the first item, paused at zero, when the last item ends', async () => {
    await withPage(async ({ page }) => {
      await openShortestList(page);
      const last = shortest.tracks.length - 1;
      // Starts the last recording and lets it play to its end. What remains of it must fit into
      // the 20 s allowed for the title to change.
      await playRow(page, last);
      expect(await page.locator(`${player} [aria-label="Next"]`).isEnabled()).toBe(false);
      await expect
        .poll(() => page.locator(`${player} .player__title`).textContent(), { timeout: 20_000 })
        .toBe(shortest.tracks[0]!.info.title);
      await expect.poll(() => labelOf(page, playPause)).toBe('Play');
      await waitForPosition(page, (ms) => ms === 0);
      // Looks again after a pause, to catch a player that jumps to the first item and then starts
      // playing it.
      await page.waitForTimeout(500);
      expect(await positionOf(page)).toBe(0);
      expect(await labelOf(page, playPause)).toBe('Play');
    });
  });

  it('shows the player at once on a page opened while its module plays', async () => {
    await withPage(async ({ page }) => {
      // Enters through the dashboard and then moves by taps alone. Loading an address again would
      // end the playback that has to carry on behind the dashboard.
      await page.goto(session.server.url);
      await passSplash(page);
      await openCard(page);
      await page.waitForSelector(`${topPage} .track-list__row`);
      await playRow(page, 2);
      await page.click(`${topPage} [aria-label="Back"]`);
      await page.waitForSelector(`${topPage} .dashboard`);
      await openCard(page);
      await page.waitForSelector(player);
      // Read once without polling, so a track list still present when the player appears fails the
      // test.
      expect(await page.locator(`${topPage} .track-list`).count()).toBe(0);
      expect(await page.locator(`${player} .player__title`).textContent()).toBe(
        shortest.tracks[2]!.info.title,
      );
      // The position must still advance, which shows that the track kept playing and was not
      // merely displayed again.
      const now = await positionOf(page);
      await waitForPosition(page, (ms) => ms > now);
    });
  });
});

describe('player page keys', () => {
  it('moves 10 s with ← and →, on the player, on the page’s body and on the seek bar alike, 30 s with Page Down, and says so to screen readers', async () => {
    await withPage(async ({ page }) => {
      await page.goto(session.url(`${players[0]!.route}?assetTrack=tone-30s`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(player);
      await waitForPosition(page, (ms) => ms > 0);
      // Paused for the measurements, so that the position changes through the keys alone and not
      // through time passing as well.
      await page.keyboard.press('Space');
      await expect.poll(() => labelOf(page, playPause)).toBe('Play');
      const start = await positionOf(page);
      // The slider shows the last position tick; the engine may be a tick further on.
      const moves = async (key: string, expected: (from: number) => number) => {
        const from = await positionOf(page);
        await page.keyboard.press(key);
        // The tolerance is far smaller than a 10 s step, so a key without effect cannot pass. From
        // 500 ms, ArrowRight expects 10500 and accepts values between 10100 and 10900.
        await waitForPosition(page, (ms) => Math.abs(ms - expected(from)) < 400);
      };
      await moves('ArrowRight', (from) => from + 10_000);
      await moves('ArrowLeft', (from) => from - 10_000);
      // Each of the two moves may be off by up to 400 ms, so together they may differ from the
      // start by up to 800.
      expect(Math.abs((await positionOf(page)) - start)).toBeLessThan(800);
      // The focus left on the page's body, as after a tap on empty space.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Makes sure that the next keys start from the body, with no control focused that could
      // handle them itself.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await moves('ArrowRight', (from) => from + 10_000);
      await page.keyboard.press('Space');
      await expect.poll(() => labelOf(page, playPause)).toBe('Pause');
      await page.keyboard.press('Space');
      await expect.poll(() => labelOf(page, playPause)).toBe('Play');
      // A range input has arrow key behaviour of its own. With the focus on it, the move must
      // still be 10 s, neither the slider's own step nor both added together.
      await page.locator(slider).focus();
      await moves('ArrowRight', (from) => from + 10_000);
      await moves('ArrowLeft', (from) => from - 10_000);
      // Page Down goes back 30 s. The position is a little over 10 s here, so the move would end
      // below zero and has to stop at 0.
      await moves('PageDown', () => 0);
      // Follows aria-describedby from the player to the element it names, and reads the text that
      // a screen reader would announce.
      const description = await page
        .locator(player)
        .evaluate(
          (element) =>
            document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
        );
      expect(description).toContain('Left and Right arrows move 10 seconds');
      expect(description).toContain(
        'Shift with Left or Right arrow goes to the previous or next track',
      );
    });
  });

  it('goes to the next and previous item with Shift+→ and Shift+←', async () => {
    await withPage(async ({ page }) => {
      await openShortestList(page);
      await playRow(page, 0);
      const title = () => page.locator(`${player} .player__title`).textContent();
      await page.keyboard.press('Shift+ArrowRight');
      await expect.poll(title).toBe(shortest.tracks[1]!.info.title);
      await page.keyboard.press('Shift+ArrowLeft');
      await expect.poll(title).toBe(shortest.tracks[0]!.info.title);
    });
  });

  it('opens the queue of a long playlist scrolled to the playing row', async () => {
    const quran = players.find((module) => module.tracks.length === 114)!;
    await withPage(async ({ page }) => {
      await page.goto(session.url(quran.route));
      // The 101st of 114 rows, far enough down that a queue left at its top would not show it.
      await page.locator(`${topPage} .track-list__row`).nth(100).click();
      await page.waitForSelector(player);
      await page.click(`${player} [aria-label="Show queue"]`);
      const panel = page.locator(`${player} .queue-panel--open`);
      await panel.waitFor();
      const playing = panel.locator('[aria-current="true"]');
      await expect.poll(() => playing.count()).toBe(1);
      await expect
        .poll(() =>
          playing.evaluate((row) => {
            // The row must lie wholly between the top and bottom edges of the list's box; one that
            // is cut off does not count. Polling leaves time for the scrolling to finish.
            const list = row.closest('ol')!.getBoundingClientRect();
            const box = row.getBoundingClientRect();
            return box.top >= list.top && box.bottom <= list.bottom;
          }),
        )
        .toBe(true);
    });
  });
});

/** Taps the shortest playlist's dashboard card, closing the interstitial when one shows. */
async function openCard(page: Page): Promise<void> {
  // Finds the card by position, so the dashboard must show the players' cards first and in the
  // order of the configuration.
  const index = players.findIndex((module) => module.route === shortest.route);
  await page.locator(`${topPage} .dashboard__card`).nth(index).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // The tap leads either straight to the playlist or to an interstitial, and whichever appears
  // first decides. The slower wait keeps running, but race has already attached handlers to it, so
  // its later timeout does not surface as an unhandled rejection.
  const shown = await Promise.race([
    page.waitForURL(`**${shortest.route}`).then(() => 'page'),
    close.waitFor().then(() => 'ad'),
  ]);
  if (shown === 'ad') await close.click();
  // After an interstitial the address changes only now; without one it already matches and this
  // returns at once.
  await page.waitForURL(`**${shortest.route}`);
}

describe('a track that does not load', () => {
  it('stays shown with its message, no busy ring, and play tries it again', async () => {
    const failing = shortest.tracks[4]!;
    // The path under which the page requests the recording: host h and path /a/b.mp3 give
    // /__media/h/a/b.mp3. The query is dropped, and the star at the end of the route pattern
    // accepts one if it is present.
    const mirrored = `/__media/${new URL(failing.url).host}${new URL(failing.url).pathname}`;
    await withPage(async ({ page, errors }) => {
      // Set up before the list opens, so no request for this recording can get through earlier.
      await page.route(`**${mirrored}*`, (route) => route.fulfill({ status: 404, body: '' }));
      await openShortestList(page);
      await page.locator(`${topPage} .track-list__row`).nth(4).click();
      await page
        .locator('.snack-bar__message', {
          hasText: 'An error has occurred while trying to play audio tack',
        })
        .waitFor();
      await page.screenshot({ path: 'test-results/player-failed-track.png' });
      expect(await page.locator(`${player} .player__title`).textContent()).toBe(failing.info.title);
      await expect.poll(() => page.locator(`${player} .play-pause--busy`).count()).toBe(0);
      expect(await labelOf(page, playPause)).toBe('Play');
      // Must use the same pattern as route did, and come before the tap on play, or the second
      // attempt would meet the 404 again.
      await page.unroute(`**${mirrored}*`);
      await page.locator(playPause).click();
      await waitForPosition(page, (ms) => ms > 0);
      expect(await page.locator(`${player} .player__title`).textContent()).toBe(failing.info.title);
      // The browser logs the 404 answers (the load and the status probe); nothing else.
      const unexpected = errors.filter((line) => !line.includes(`404 (Not Found) (`));
      // Changes the array in place, so other holders of it see the shortened list; a new array
      // would be known only here. Of three lines with two 404 answers, one stays.
      errors.splice(0, errors.length, ...unexpected);
    });
  });
});
