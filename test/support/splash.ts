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
