/*
 * Walks through the app's start, a playing track with artwork and the terms page, and expects the
 * browser to report no policy violation at any of these stops. A listener installed ahead of the
 * page's scripts collects the violations in `window.policyViolations`, and the test reads that
 * list after the content it is about has really appeared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withAssetTrack } from '../src/app/localFlavour.ts';
import { type AboutModule, type AudioPlayerModule } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { passSplash } from './support/splash.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const trackName = 'tagged-cover';
/**
 * The same track swap that `?assetTrack=` asks of the page is applied here, so the test looks up
 * its modules in a matching configuration.
 */
const config = withAssetTrack(loadAppConfig(), trackName);
const modules = config.modules.map((entry) => entry.config);
const player = modules.find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
const about = modules.find((m): m is AboutModule => m.kind === 'AboutModule')!;
const shown = 'section:not([hidden])';

const session = useAppSession();

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Records every policy violation of the page, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // Init scripts run again in each new document, so the list starts empty after every `goto`. That
  // is why it is read before the test moves on to the next page.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations ?? []);

describe('the content security policy', () => {
  it('lets the app start, show its ads, play a track with its artwork and show the terms, with no violation', async () => {
    await session.withPage(async ({ page }) => {
      await recordViolations(page);
      // The house ads fill, so that their banners and cards show under the policy too.
      const response = await page.goto(session.url('/'));
      expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await passSplash(page);
      await page.waitForSelector('.house-native', { timeout: 10_000 });
      expect(await violations(page)).toEqual([]);

      await page.goto(session.url(`${player.route}?assetTrack=${trackName}`));
      await page.waitForSelector('.house-banner', { timeout: 10_000 });
      await page.locator(`${shown} .track-list__row`).first().click();
      // A position above zero proves that the audio was loaded and played, not just that the
      // player was drawn.
      await expect
        .poll(
          async () => Number(await page.locator(`${shown} .player .seek-bar__slider`).inputValue()),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
      await page.locator(`${shown} .player .artwork__picture`).waitFor({ timeout: 15_000 });
      expect(await violations(page)).toEqual([]);

      await page.goto(session.url(about.route));
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      // The terms are in a frame of their own, so their heading has to be looked up inside it.
      const terms = page.frameLocator('dialog.terms-view[open] iframe');
      await expect
        .poll(() => terms.locator('h1').textContent(), { timeout: 15_000 })
        .toBe('Terms & Conditions');
      expect(await violations(page)).toEqual([]);
    });
  });
});
