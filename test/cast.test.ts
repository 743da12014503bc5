/*
 * Drives casting through a fake of the browser's Remote Playback interface, first without a device
 * and then with one. `withSpeaker` installs the fake before the page's own scripts run; from then
 * on the app's calls to watch and prompt change the fake's state, and the test reads or drops it
 * through `window.speaker`. Playback itself is real, so the slider's position shows whether the
 * sound went on across the changes.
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
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;
const slider = `${playerView} .seek-bar__slider`;
const snackBar = '.snack-bar__message';

const session = useAppSession();

/**
 * A browser whose media elements reach one speaker (`window.speaker`), as Chrome's Remote
 * Playback reports a cast device: watching finds it, the picker connects, the test drops it.
 */
async function withSpeaker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Remote = EventTarget & { state: string };
    const remotes: Remote[] = [];
    // The state changes before the event goes out, so a listener that reads `state` sees the new
    // value.
    const set = (remote: Remote, state: string, event: string) => {
      remote.state = state;
      remote.dispatchEvent(new Event(event));
    };
    Object.assign(window, {
      speaker: {
        prompts: 0,
        // Disconnects the remote of every media element that has asked for one, since the test
        // does not know which element is playing.
        drop: () => remotes.forEach((remote) => set(remote, 'disconnected', 'disconnect')),
      },
    });
    // One remote per element: reading `remote` twice must give the same object, or listeners added
    // through the first read would miss later events.
    const byElement = new WeakMap<HTMLMediaElement, Remote>();
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
      configurable: true,
      get(this: HTMLMediaElement) {
        let remote = byElement.get(this);
        if (!remote) {
          const target = new EventTarget() as Remote;
          remote = Object.assign(target, {
            state: 'disconnected',
            watchAvailability: async (callback: (available: boolean) => void) => {
              // The device turns up 50 ms after watching starts, so the app has to add its button
              // in answer to the callback.
              setTimeout(() => callback(true), 50);
              return 1;
            },
            cancelWatchAvailability: async () => {},
            prompt: async () => {
              (window as unknown as { speaker: { prompts: number } }).speaker.prompts++;
              // Connecting takes 100 ms, which takes the app through the state in between as well
              // as the final one.
              set(target, 'connecting', 'connecting');
              setTimeout(() => set(target, 'connected', 'connect'), 100);
            },
          });
          byElement.set(this, remote);
          remotes.push(remote);
        }
        return remote;
      },
    });
  });
}

const positionOf = async (page: Page) => Number(await page.locator(slider).inputValue());

describe('casting to a speaker', () => {
  it('offers no cast button where the browser reports no device', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${player.route}?assetTrack=tone-30s`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      // Waits for half a second of playback, so that the missing button is checked on a player
      // that is up and running.
      await expect.poll(() => positionOf(page), { timeout: 15_000 }).toBeGreaterThan(500);
      expect(await page.locator('.cast-button').count()).toBe(0);
    });
  });

  it('casts from the player, shows it, and plays on here when the speaker drops', async () => {
    await session.withPage(async ({ page }) => {
      await withSpeaker(page);
      await page.goto(session.url(`${player.route}?assetTrack=tone-30s`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      const cast = page.locator(`${playerView}`).getByRole('button', { name: 'Cast to a speaker' });
      await cast.waitFor({ timeout: 15_000 });
      await cast.click();
      await page.locator(playerView).getByText('Playing on the speaker').waitFor();
      const casting = page.getByRole('button', {
        name: 'Playing on a speaker. Tap to stop casting',
      });
      expect(await casting.getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, 'cast-connected');
      await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThan(2_000);

      // Taken just before the drop; afterwards the position may differ by less than two seconds
      // either way, so a restart from the beginning fails once enough has played.
      const before = await positionOf(page);
      await page.evaluate(() =>
        (window as unknown as { speaker: { drop(): void } }).speaker.drop(),
      );
      await page.locator(snackBar, { hasText: 'Playing on this phone again.' }).waitFor();
      expect(await page.locator(playerView).getByText('Playing on the speaker').count()).toBe(0);
      expect(
        await page.locator(`${playerView} .play-pause__button`).getAttribute('aria-label'),
      ).toBe('Pause');
      expect(Math.abs((await positionOf(page)) - before)).toBeLessThan(2_000);

      // The now-playing bar of another page has the button too.
      await page.locator(topPage).getByRole('button', { name: 'Back' }).click();
      // An ad may come up on the way back to the dashboard. Waiting for either of the two avoids
      // hanging on the one that does not appear.
      const close = page.getByRole('button', { name: 'Close ad' });
      await page.locator(`${topPage} .dashboard`).or(close).first().waitFor();
      if (await close.isVisible()) await close.click();
      const bar = page.locator(`${topPage} [role="region"][aria-label="Now playing"]`);
      await bar.getByRole('button', { name: 'Cast to a speaker' }).click();
      await bar
        .getByRole('button', { name: 'Playing on a speaker. Tap to stop casting' })
        .waitFor();
      // Two prompts in all: one from the player, one from the bar. The drop in between must not
      // open the picker by itself.
      expect(
        await page.evaluate(
          () => (window as unknown as { speaker: { prompts: number } }).speaker.prompts,
        ),
      ).toBe(2);
      await screenshot(page, 'cast-now-playing-bar');
    });
  });
});
