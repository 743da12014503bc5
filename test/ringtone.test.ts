import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mirrorUrl } from '../src/base/localServerPaths.ts';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';
import { hostCalls, injectNativeHost } from './support/nativeHost.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * The configs are unwrapped before the search so that the type predicate can narrow the result to
 * a player, which gives typed access to `route` and `tracks`.
 */
const firstPlayer = config.modules
  .map((entry) => entry.config)
  .find((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule')!;

const session = useAppSession();

/**
 * Written without a closing slash, while the host's answer below adds one, so the test also covers
 * how the app joins directory and file name.
 */
const hostCache = '/data/user/0/com.nurivox.velmor/cache';

/** Opens the first player page (house ads that never fill, so nothing holds the way). */
async function openFirstPlayer(page: Page): Promise<void> {
  await page.goto(session.url(`${firstPlayer.route}?houseAds=fail`));
  await page.locator('.track-list__row').first().waitFor();
}

describe('set as ringtone inside a native host', () => {
  it('writes the playing track through the host and hands over the path it wrote', async () => {
    await session.withPage(async ({ page }) => {
      // A phone at SDK level 30: the file goes to the host's temporary directory.
      await injectNativeHost(page, {
        answers: {
          'ringtone_set#getPlatformSdk': { result: 30 },
          'ringtone_set#setRingtone': { result: true },
          'external_storage#getTemporaryDirectory': { result: `${hostCache}/` },
          'external_storage#writeFile': { result: null },
        },
      });
      await openFirstPlayer(page);
      // The first row is tapped because its track, `tracks[0]`, is the one whose bytes are
      // compared at the end.
      await page.locator('.track-list__row').first().click();
      await page.getByRole('button', { name: 'Set as ringtone' }).click();
      await page.getByText('Ringtone set').waitFor();
      await screenshot(page, 'ringtone-set');

      // The same channel also carries the request for the temporary directory, so only the
      // `writeFile` calls are kept.
      const writes = (await hostCalls(page, 'external_storage')).filter(
        (call) => call.method === 'writeFile',
      );
      // The prefix leaves out `getPlatformSdk` but would let through any other setter, so the
      // comparison below shows that `setRingtone` was the only one called.
      const sets = (await hostCalls(page, 'ringtone_set')).filter((call) =>
        call.method.startsWith('set'),
      );
      expect(writes).toHaveLength(1);
      expect(sets.map((call) => call.method)).toEqual(['setRingtone']);
      const written = writes[0]!.args!;
      const set = sets[0]!.args!;
      expect(set.path).toBe(written.path);
      // `[^/]+` allows neither a subdirectory nor a doubled slash: `cache/a.mp3` matches,
      // `cache//a.mp3` does not.
      expect(String(set.path)).toMatch(new RegExp(`^${hostCache}/[^/]+\\.mp3$`));
      expect(set.mimeType).toBe('audio/mpeg');

      const served = await fetch(mirrorUrl(firstPlayer.tracks[0]!.url, session.server.url));
      const expected = Buffer.from(await served.arrayBuffer());
      // Two empty buffers would be equal, so the length is checked before the comparison.
      expect(expected.length).toBeGreaterThan(0);
      // The bytes reach the host as base64 text and are decoded here, so the comparison is between
      // the files and not their encodings.
      expect(Buffer.from(String(written.bytes), 'base64').equals(expected)).toBe(true);
    });
  });

  it('offers the allowed kinds in the "Set as..." menu', async () => {
    await session.withPage(async ({ page }) => {
      // No answers are prepared, as this test opens the menu and leaves it without picking an
      // entry.
      await injectNativeHost(page, { answers: {} });
      await openFirstPlayer(page);
      await page.getByRole('button', { name: 'Set as...' }).click();
      const menu = page.getByRole('dialog', { name: 'Set as...' });
      await menu.waitFor();
      expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
        'Set as ringtone',
        'Set as notification',
        'Set as alarm',
      ]);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
    });
  });
});

describe('set as ringtone in a plain browser', () => {
  it('offers no "Set as..." action on a player page', async () => {
    await session.withPage(async ({ page }) => {
      await openFirstPlayer(page);
      // Takes the `aria-label` first and falls back to the visible text, so buttons that show only
      // an icon are named too.
      const labels = await page
        .locator('section:not([hidden]) .app-bar button')
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent),
        );
      // With no buttons found, the filter below would give an empty list and pass, so this first
      // proves that the selector matched something.
      expect(labels.length).toBeGreaterThan(0);
      expect(labels.filter((label) => label?.startsWith('Set as'))).toEqual([]);
      // The count covers hidden elements as well: the menu must not be in the page at all.
      expect(await page.locator('.set-as-menu').count()).toBe(0);
    });
  });
});
