import type { Page } from 'playwright-core';

/**
 * Waits for the home page that the splash hands over to, closing the interstitial the hand-over
 * may show first (it is offered to the ads like any navigation).
 */
export async function passSplash(page: Page, timeout = 15_000): Promise<void> {
  const home = page.locator('section:not([hidden]) .dashboard');
  const close = page.getByRole('button', { name: 'Close ad' });
  await home.or(close).first().waitFor({ timeout });
  if (await close.isVisible()) await close.click();
  await home.waitFor({ timeout });
}

/** Follows a navigation to `route`, closing the house interstitial if one is shown on the way. */
export async function arriveAt(page: Page, route: string): Promise<void> {
  const close = page.locator('dialog[open] .house-interstitial__close');
  await Promise.race([page.waitForURL(`**${route}`), close.waitFor()]);
  if ((await close.count()) > 0) await close.click();
  await page.waitForURL(`**${route}`);
}
