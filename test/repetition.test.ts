/*
 * Sets a repeat count of three and a one-second pause through the options sheet, then follows the
 * player until the next track is on. One polling loop samples the chip, the title and the pause
 * timer together, and gathers labels and pauses as it goes. The checks after the loop read what it
 * gathered, so they only make sense once it has ended.
 */
import { describe, expect, it } from 'vitest';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/** The first player page, whose playlist the test build swaps for packaged fixtures. */
const player = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule')!
  .config as AudioPlayerModule;
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;

const session = useAppSession();

describe('repeating a track to learn it by heart', () => {
  it('plays a short track three times with a pause after each, then goes on to the next', async () => {
    await session.withPage(async ({ page }) => {
      // The query puts two fixture tracks in the playlist, so the first row is `tone-3s` and the
      // one to follow is `tone-4s`.
      await page.goto(session.url(`${player.route}?assetTrack=tone-3s,tone-4s&houseAds=fail`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(playerView);

      await page.getByRole('button', { name: 'Repeat options' }).click();
      const sheet = page.getByRole('dialog', { name: 'Repeat options' });
      await sheet.getByRole('radio', { name: 'This track' }).check();
      await sheet.getByRole('button', { name: '3×' }).click();
      await sheet.getByRole('spinbutton', { name: 'Pause in seconds' }).fill('1');
      await screenshot(page, 'repeat-options-sheet');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => sheet.isVisible()).toBe(false);

      const chip = page.locator(`${playerView} .repeat-chip`);
      const title = page.locator(`${playerView} .player__title`);
      // A Set drops repeats and keeps insertion order: the samples "1 of 3", "1 of 3", "2 of 3"
      // leave two entries, in the order they were seen.
      const seen = new Set<string>();
      const gap = page.getByRole('timer', { name: /^Pause to recite/ });
      let gaps = 0;
      let inGap = false;
      // Follow what the listener hears until the next track plays.
      await expect
        .poll(
          async () => {
            // The three reads start together so that a sample describes nearly one moment; read in
            // turn, a new title could be paired with an old label.
            const [label, heading, pausing] = await Promise.all([
              chip.textContent(),
              title.textContent(),
              gap.isVisible(),
            ]);
            // Counts only the change from no pause to pause. Samples of false, true, true, false,
            // true bring `gaps` to 0, 1, 1, 1, 2.
            if (pausing && !inGap) gaps += 1;
            inGap = pausing;
            // Labels seen under another title are left out, so the next track cannot add to the
            // count of this one.
            if (heading === 'tone-3s' && label) seen.add(label);
            return `${heading} ${label}`;
          },
          { timeout: 25_000, interval: 100 },
        )
        .toBe('tone-4s Repeat options');
      // Labels without a count, such as "Repeat options", are dropped before the order is
      // compared.
      expect([...seen].filter((label) => / of 3$/.test(label))).toEqual([
        '1 of 3',
        '2 of 3',
        '3 of 3',
      ]);
      // The two pauses between the three plays must be seen; one after the last play is allowed
      // but not demanded.
      expect(gaps).toBeGreaterThanOrEqual(2);
      // The button is named after what a press would do, so "Pause" means that the next track is
      // playing and not merely shown.
      await expect
        .poll(() => page.locator(`${playerView} .play-pause__button`).getAttribute('aria-label'))
        .toBe('Pause');
    });
  });
});
