import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/index';
import { useAppSession } from './support/appSession';
import { screenshot } from './support/browser';

const config = buildAppConfig();
const firstPlayer = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule');

const session = useAppSession();

const withPage = session.withPage;

/** Makes the first prompt due: a first launch long ago, kept as the preferences store keeps it. */
async function seedDuePrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.rateApp_minimumDate') === null) {
      localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
    }
  });
}

const dialog = '.rate-dialog';
const openDialog = `${dialog}[open]`;
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), `prefs.rateApp_${name}`);

/** When the prompt may next open, as stored. */
const reminderDate = async (page: Page) =>
  (JSON.parse((await stored(page, 'minimumDate')) ?? 'null') as { value: number } | null)?.value;

/** The app with house ads that never fill: an interstitial would hold the navigation. */
const appWithoutAds = () => new URL('?houseAds=fail', session.server.url).toString();

async function openDashboard(page: Page): Promise<void> {
  await page.goto(appWithoutAds());
  await page.waitForSelector('.dashboard', { timeout: 10_000 });
}

async function openFirstPlayer(page: Page): Promise<void> {
  await page.locator('.dashboard__card').first().click();
  await page.waitForURL(`**${firstPlayer?.config.route}`, { timeout: 10_000 });
  await expect
    .poll(() => page.locator('section:not([hidden]) .app-bar__title').textContent())
    .toBe(firstPlayer?.config.title);
}

describe('the rate prompt', () => {
  it('stays closed on the first day', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
      expect(JSON.parse((await stored(page, 'launches')) ?? 'null')).toEqual({
        type: 'int',
        value: 1,
      });
    });
  });

  it('opens on a module page once due, and "NO THANKS" keeps it closed after a reload', async () => {
    await withPage(async ({ page }) => {
      await seedDuePrompt(page);
      await openDashboard(page);
      await page.waitForSelector(openDialog);
      const box = page.locator(openDialog);
      expect(await box.locator('h2').textContent()).toBe('Rate app');
      expect(await box.locator('p').textContent()).toBe(config.rateApp.message);
      expect(await box.locator('button').allTextContents()).toEqual([
        'RATE',
        'MAYBE LATER',
        'NO THANKS',
      ]);
      await screenshot(page, 'rate-dialog');
      await box.getByRole('button', { name: 'NO THANKS' }).click();
      await page.waitForSelector(openDialog, { state: 'detached' }).catch(() => undefined);
      expect(await page.locator(openDialog).count()).toBe(0);
      expect(await stored(page, 'doNotOpenAgain')).toBe(
        JSON.stringify({ type: 'bool', value: true }),
      );

      await openDashboard(page);
      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
    });
  });

  it('counts Escape as "MAYBE LATER": closed, and not asked again the same day', async () => {
    await withPage(async ({ page }) => {
      await seedDuePrompt(page);
      await openDashboard(page);
      await page.waitForSelector(openDialog);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator(openDialog).count()).toBe(0);
      await expect.poll(() => reminderDate(page)).toBeGreaterThan(Date.now());
      expect(await stored(page, 'doNotOpenAgain')).toBeNull();

      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
    });
  });

  it('counts a close by the browser itself, with no cancel event, as "MAYBE LATER"', async () => {
    await withPage(async ({ page }) => {
      await seedDuePrompt(page);
      await openDashboard(page);
      await page.waitForSelector(openDialog);
      await page.evaluate(() => document.querySelector<HTMLDialogElement>('.rate-dialog')?.close());
      await expect.poll(() => reminderDate(page)).toBeGreaterThan(Date.now());
      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
    });
  });
});

describe('set as ringtone in a plain browser', () => {
  it('offers no "Set as..." action on a player page', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openFirstPlayer(page);
      const labels = await page
        .locator('section:not([hidden]) .app-bar button')
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent),
        );
      expect(labels.length).toBeGreaterThan(0);
      expect(labels.filter((label) => label?.startsWith('Set as'))).toEqual([]);
      expect(await page.locator('.set-as-menu').count()).toBe(0);
    });
  });
});
