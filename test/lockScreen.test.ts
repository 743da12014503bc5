/*
 * Marks a span on a playing track and checks that the page hands it to the system's media controls
 * as a chapter. The test reads the position from the seek bar to time its two taps, then reads
 * navigator.mediaSession in the page, since the lock screen itself is out of its reach.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { useAppSession } from './support/appSession.ts';

const config = loadAppConfig();
/** The first player page, whose playlist the test build swaps for a packaged fixture. */
const player = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule')!
  .config as AudioPlayerModule;
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;

const session = useAppSession();

/**
 * The part of a chapter that the test reads; startTime is in seconds.
 */
interface Chapter {
  readonly title: string;
  readonly startTime: number;
  readonly artwork: readonly { readonly src: string }[];
}

describe('the lock screen', () => {
  it('lists the spans marked on a track as its chapters, each with the item’s picture', async () => {
    await session.withPage(async ({ page }) => {
      await page.goto(session.url(`${player.route}?assetTrack=tone-30s&houseAds=fail`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(playerView);
      const slider = page.locator(`${playerView} .seek-bar__slider`);
      const seconds = async () => Number(await slider.inputValue()) / 1000;
      // The short interval lets each tap follow soon after its second is reached. The title
      // expected below allows for the delay: a start at 1 or 2 seconds and an end at 3 or 4.
      await expect.poll(seconds, { timeout: 10_000, interval: 50 }).toBeGreaterThanOrEqual(1);
      await page.getByRole('button', { name: 'Mark start' }).click();
      await expect.poll(seconds, { timeout: 10_000, interval: 50 }).toBeGreaterThanOrEqual(3);
      await page.getByRole('button', { name: 'Mark end' }).click();

      // Copies the browser's metadata objects into plain ones inside the page, as evaluate hands
      // back serialisable data. Without metadata or chapters the list is empty, which the poll
      // below takes as not yet there.
      const chapters = () =>
        page.evaluate(() => {
          const metadata = navigator.mediaSession.metadata as
            (MediaMetadata & { chapterInfo?: readonly Chapter[] }) | null;
          return (metadata?.chapterInfo ?? []).map((chapter) => ({
            title: chapter.title,
            startTime: chapter.startTime,
            artwork: chapter.artwork.map((image) => ({ src: image.src })),
          }));
        });
      await expect.poll(async () => (await chapters()).length, { timeout: 5_000 }).toBe(1);
      const [chapter] = await chapters();
      expect(chapter?.title).toMatch(/^0:0[1-2] – 0:0[3-4]$/);
      // A tenth of a second below the position waited for before the first tap.
      expect(chapter?.startTime).toBeGreaterThanOrEqual(0.9);
      const artwork = await page.evaluate(() =>
        (navigator.mediaSession.metadata?.artwork ?? []).map((image) => image.src),
      );
      expect(artwork).toHaveLength(1);
      expect(chapter?.artwork.map((image) => image.src)).toEqual(artwork);
    });
  });
});
