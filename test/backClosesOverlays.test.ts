/*
 * Checks that one press of the browser's Back closes an open overlay without leaving the page
 * below it. Each `Overlay` entry supplies the steps that open it from the dashboard, the route it
 * should stay on and a selector that matches while it is open. One test body runs over the
 * entries, so another overlay needs just another entry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { useAppSession } from './support/appSession.ts';

const config = loadAppConfig();
/**
 * The first audio player in the configuration is used; its route doubles as the expected path for
 * the sleep-timer case.
 */
const firstPlayer = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule')!
  .config.route;

const session = useAppSession();
const shown = 'section:not([hidden])';
const pathOf = (page: Page) => new URL(page.url()).pathname;

interface Overlay {
  readonly name: string;
  /** Opens the page the overlay is opened from, from the dashboard. */
  readonly page: string;
  readonly open: (page: Page) => Promise<void>;
  /** Matches the overlay while it is open. */
  readonly selector: string;
}

const openPlayer = async (page: Page) => {
  await page.locator('.dashboard__card').first().click();
  await page.waitForURL(`**${firstPlayer}`);
  await page.locator(`${shown} .track-list__row`).first().click();
  await page.waitForSelector(`${shown} .player`);
};

const overlays: readonly Overlay[] = [
  {
    name: 'the terms view',
    page: '/about',
    open: async (page) => {
      await page.goto(session.url('/about?houseAds=fail'));
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    },
    selector: 'dialog.terms-view[open]',
  },
  {
    name: 'the sleep-timer sheet',
    page: firstPlayer,
    open: async (page) => {
      await openPlayer(page);
      await page.click(`${shown} .sleep-timer`);
    },
    selector: 'dialog[open]:has-text("Cancel")',
  },
  {
    name: 'the Downloads view',
    page: config.mainRoute,
    open: async (page) => {
      await page.click('[aria-label="Open navigation menu"]');
      await page.getByRole('button', { name: 'Downloads' }).click();
    },
    selector: 'dialog.downloads-dialog[open]',
  },
];

describe('the browser’s Back closes the top overlay first', () => {
  it.each(overlays)(
    'closes $name and stays on its page; the next Back leaves the page',
    async ({ page: route, open, selector }) => {
      await session.withPage(async ({ page }) => {
        await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
        await page.waitForSelector('.dashboard');
        await open(page);
        await page.waitForSelector(selector);
        await page.goBack();
        await page.waitForSelector(selector, { state: 'detached' });
        expect(pathOf(page)).toBe(route);
        // The path is read again after a pause, since a navigation that follows the closing late
        // would slip past the first check.
        await page.waitForTimeout(200);
        expect(pathOf(page)).toBe(route);
        // The Downloads view opens on the main route itself, where the test expects nothing of a
        // further Back.
        if (route !== config.mainRoute) {
          await page.goBack();
          await expect.poll(() => pathOf(page)).not.toBe(route);
        }
      });
    },
  );
});
