/*
 * Follows the cover picture inside an MP3 tag through the app to the two places that show it, the
 * player page and the media session that feeds the lock screen. The expected bytes are read from
 * the fixture with the app's own extractor, then compared byte for byte with what the page's
 * picture URLs return. The configuration here and the assetTrack parameter in the address must
 * name the same track, as both are built from trackName.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withAssetTrack } from '../src/app/localFlavour.ts';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { extractPicture } from '../src/lib/id3/extractPicture.ts';
import { useAppSession } from './support/appSession.ts';
import { openPhonePage, screenshot } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const trackName = 'tagged-cover';
const config = withAssetTrack(loadAppConfig(), trackName);
const module = config.modules
  .map((entry) => entry.config)
  .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
/** The cover in the file's tag, as the app's own reader finds it. */
const cover = extractPicture(
  new Uint8Array(readFileSync(new URL(`fixtures/audio/${trackName}.mp3`, import.meta.url))),
);

const topPage = 'section:not([hidden])';
const player = `${topPage} .player`;

const session = useAppSession();

/** The bytes behind a URL the page made (an object URL), as numbers. */
const bytesAt = (page: Page, url: string) =>
  page.evaluate(async (src) => [...new Uint8Array(await (await fetch(src)).arrayBuffer())], url);

describe('embedded artwork', () => {
  it('a test configuration with one asset track whose file carries a cover shows it on the page and on the lock screen', async () => {
    // Guards the comparisons below: without a cover in the fixture there would be nothing to
    // compare. It is spread into plain numbers because the bytes read in the page also come back
    // as a number array.
    expect(cover?.length).toBeGreaterThan(0);
    const expected = [...cover!];
    // The test reads the pictures back with fetch, which the policy allows the app only for its own origin.
    const { page, context, errors } = await openPhonePage(session.browser, { bypassCSP: true });
    try {
      const media: string[] = [];
      // Registered before the page is opened, so that no media request is missed.
      page.on('request', (request) => {
        if (request.resourceType() === 'media') media.push(request.url());
      });
      await page.goto(
        new URL(`${module.route}?assetTrack=${trackName}`, session.server.url).toString(),
      );
      const rows = page.locator(`${topPage} .track-list__row`);
      await rows.first().waitFor();
      expect(await rows.allTextContents()).toEqual([trackName]);

      await rows.first().click();
      await page.waitForSelector(player);
      // The packaged file plays: the position moves.
      await expect
        .poll(async () => Number(await page.locator(`${player} .seek-bar__slider`).inputValue()), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      // A set, because the browser may ask for the same file several times, for example in ranges.
      // What matters is that no other media address was requested.
      expect(new Set(media)).toEqual(
        new Set([new URL(`/fixtures/${trackName}.mp3`, session.server.url).toString()]),
      );

      const picture = page.locator(`${player} .artwork__picture`);
      await picture.waitFor({ timeout: 15_000 });
      // An image that failed to load is complete as well, so the natural width is checked too: it
      // is above zero only once the picture has been decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
      expect(await bytesAt(page, (await picture.getAttribute('src'))!)).toEqual(expected);

      // The lock screen gets the same picture through the temporary file.
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? 0), {
          timeout: 10_000,
        })
        .toBe(1);
      const lockScreen = await page.evaluate(() => ({
        title: navigator.mediaSession.metadata!.title,
        src: navigator.mediaSession.metadata!.artwork[0]!.src,
      }));
      expect(lockScreen.title).toBe(trackName);
      expect(await bytesAt(page, lockScreen.src)).toEqual(expected);

      await page.waitForTimeout(700); // past the 500 ms fade-in
      await screenshot(page, 'player-artwork');
      expect(errors).toEqual([]);
    } finally {
      // Closes the context even when a check fails, since the browser belongs to the whole
      // session.
      await context.close();
    }
  });
});
