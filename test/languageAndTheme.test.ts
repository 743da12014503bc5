import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
const session = useAppSession();
const shown = 'section:not([hidden])';

async function openDashboard(page: Page): Promise<void> {
  await page.goto(session.url(`${config.mainRoute}?houseAds=fail`));
  await page.waitForSelector('.dashboard');
}

/** The document's language and direction, and which edge of the screen the open drawer sits at. */
function documentAndDrawer(page: Page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('.drawer__sheet')?.getBoundingClientRect();
    const side =
      sheet === undefined
        ? 'closed'
        : sheet.left <= 0
          ? 'left'
          : sheet.right >= window.innerWidth
            ? 'right'
            : 'neither';
    return { lang: document.documentElement.lang, dir: document.documentElement.dir, side };
  });
}

describe('the language of the interface', () => {
  it('follows an Arabic phone at first start: right to left, drawer from the right', async () => {
    await session.withPage(
      async ({ page }) => {
        await openDashboard(page);
        const menu = page
          .locator(`${shown} .app-bar`)
          .getByRole('button', { name: 'فتح قائمة التنقل' });
        await menu.click();
        await page.waitForSelector('.drawer__sheet');
        await page.waitForFunction(() => document.getAnimations().length === 0);
        expect(await documentAndDrawer(page)).toEqual({ lang: 'ar', dir: 'rtl', side: 'right' });
      },
      { locale: 'ar-EG' },
    );
  });

  it('switches from the drawer at once, without a reload, and keeps the choice', async () => {
    await session.withPage(async ({ page }) => {
      await openDashboard(page);
      await page.evaluate(
        () => ((window as unknown as { notReloaded: boolean }).notReloaded = true),
      );
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('radio', { name: 'العربية' }).check();
      await expect.poll(() => documentAndDrawer(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect((await documentAndDrawer(page)).side).toBe('right');
      await expect.poll(() => page.getByRole('dialog', { name: 'التنقل' }).count()).toBe(1);
      expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
      // Closing the drawer goes back in the history; the reload waits for that.
      await page.keyboard.press('Escape');
      await page.waitForSelector('.drawer__sheet', { state: 'hidden' });
      await page.reload();
      await page.waitForSelector('.dashboard');
      await page
        .locator(`${shown} .app-bar`)
        .getByRole('button', { name: 'فتح قائمة التنقل' })
        .click();
      expect(await documentAndDrawer(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
      await page.getByRole('radio', { name: 'English' }).check();
      await expect.poll(() => documentAndDrawer(page)).toMatchObject({ lang: 'en', dir: 'ltr' });
      await page.keyboard.press('Escape');
      await page
        .locator(`${shown} .app-bar`)
        .getByRole('button', { name: 'Open navigation menu' })
        .waitFor();
    });
  });
});
