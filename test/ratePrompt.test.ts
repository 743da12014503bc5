/*
 * Checks when the rate dialog opens, what it offers and what each way of closing it stores, by
 * driving the app in a browser page. The due state is made by planting a minimum date in
 * localStorage, and the outcome is read back from the same `prefs.rateApp_` keys. Seeding has to
 * come before the first navigation, because an init script only acts on page loads that follow it.
 * The tests then go from the dashboard to the first player page and look for an open dialog.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
const firstPlayer = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule');

const session = useAppSession();

const withPage = session.withPage;

/** Makes the first prompt due: a first launch long ago, kept as the preferences store keeps it. */
async function seedDuePrompt(page: Page): Promise<void> {
  // The init script runs again on every page load, so the null check matters: without it the
  // second `openDashboard` of a test would put 0 back over the date that closing the dialog had
  // stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.rateApp_minimumDate') === null) {
      // The value is compared with `Date.now()` further down, so it counts milliseconds: 0 is the
      // start of 1970, which is past on any run.
      localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
    }
  });
}

const dialog = '.rate-dialog';
const openDialog = `${dialog}[open]`;
/**
 * Gives the raw stored text, or null for a key that was never written. The name `launches` reads
 * `prefs.rateApp_launches`.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), `prefs.rateApp_${name}`);

/** When the prompt may next open, as stored. */
const reminderDate = async (page: Page) =>
  (JSON.parse((await stored(page, 'minimumDate')) ?? 'null') as { value: number } | null)?.value;

/** The app with house ads that never fill: an interstitial would hold the navigation. */
const appWithoutAds = () => new URL('?houseAds=fail', session.server.url).toString();

/**
 * This is a full page load, so a second call within one test starts the app afresh while
 * localStorage keeps what the first round stored.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(appWithoutAds());
  await page.waitForSelector('.dashboard', { timeout: 10_000 });
}

async function openFirstPlayer(page: Page): Promise<void> {
  await page.locator('.dashboard__card').first().click();
  // The leading `**` stands for the origin and whatever comes before the route, so only the end of
  // the URL has to match.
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
      // A missing key becomes the text `null`, which parses to null and fails the comparison.
      expect(JSON.parse((await stored(page, 'launches')) ?? 'null')).toEqual({
        type: 'int',
        value: 1,
      });
    });
  });

  it('opens on a module page once due, with its title, message and three choices', async () => {
    await withPage(async ({ page }) => {
      await seedDuePrompt(page);
      await openDashboard(page);
      await page.waitForSelector(openDialog);
      const box = page.locator(openDialog);
      expect(await box.getByRole('heading').textContent()).toBe('Rate app');
      expect(await box.locator('p').textContent()).toBe(config.rateApp.message);
      expect(await box.getByRole('button').allTextContents()).toEqual([
        'RATE',
        'MAYBE LATER',
        'NO THANKS',
      ]);
      await screenshot(page, 'rate-dialog');
    });
  });

  // Each row pairs a way to close the dialog with the choice it must store. Only "NO THANKS" is
  // final; closing without pressing a button counts as "later".
  it.each<{ way: string; close: (page: Page) => Promise<void>; choice: 'later' | 'never' }>([
    {
      way: '"NO THANKS"',
      close: (page) => page.getByRole('button', { name: 'NO THANKS' }).click(),
      choice: 'never',
    },
    {
      way: '"MAYBE LATER"',
      close: (page) => page.getByRole('button', { name: 'MAYBE LATER' }).click(),
      choice: 'later',
    },
    { way: 'Escape', close: (page) => page.keyboard.press('Escape'), choice: 'later' },
    { way: 'a tap outside', close: (page) => page.mouse.click(4, 4), choice: 'later' },
    {
      way: 'the browser itself, with no cancel event',
      // Calling `close()` on a dialog fires `close` but no `cancel`, unlike Escape, so this row
      // fails if the choice is stored on `cancel` alone. The selector goes in as an argument
      // because the callback runs inside the page, where this module's constants do not exist.
      close: async (page) => {
        await page.evaluate(
          (selector) => document.querySelector<HTMLDialogElement>(selector)?.close(),
          dialog,
        );
      },
      choice: 'later',
    },
  ])('closes on $way, stores the choice, and stays closed', async ({ close, choice }) => {
    await withPage(async ({ page }) => {
      await seedDuePrompt(page);
      await openDashboard(page);
      await page.waitForSelector(openDialog);
      await close(page);
      await expect.poll(() => page.locator(openDialog).count()).toBe(0);
      if (choice === 'later') {
        // The seeded date is 0, so the poll can only succeed once closing has written a new one.
        // The flag is read after that, when the choice is known to be stored.
        await expect.poll(() => reminderDate(page)).toBeGreaterThan(Date.now());
        expect(await stored(page, 'doNotOpenAgain')).toBeNull();
      } else {
        await expect
          .poll(() => stored(page, 'doNotOpenAgain'))
          .toBe(JSON.stringify({ type: 'bool', value: true }));
      }

      // The first visit stays within the same page load; the second follows a reload, so there the
      // stored choice alone has to keep the dialog closed.
      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
      await openDashboard(page);
      await openFirstPlayer(page);
      expect(await page.locator(openDialog).count()).toBe(0);
    });
  });
});
