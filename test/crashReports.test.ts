/*
 * Raises errors in a real page and checks what arrives at the test server as crash reports. The
 * table of moments supplies the ways to raise one, and each test compares only the reports that
 * came in after it began, because the server's list is shared by the whole session. The last test
 * breaks the start itself and follows the way out offered to the user.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { openPhonePage } from './support/browser.ts';

const session = useAppSession();

/** Ways to raise an uncaught error: before the crash reporter's library is loaded, and after. */
const moments: [string, string, (page: Page) => Promise<void>][] = [
  [
    'while the page is still starting, before the reporter is ready',
    'probe: at start',
    async (page) => {
      // Thrown from a listener added before the page's own scripts, so the error comes while the
      // app is still starting.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          throw new Error('probe: at start');
        });
      });
      await page.goto(session.server.url, { waitUntil: 'load' });
    },
  ],
  [
    'once the app is shown',
    'probe: uncaught',
    async (page) => {
      await page.goto(session.server.url, { waitUntil: 'load' });
      await page.waitForSelector('.app');
      await page.evaluate(() => {
        // The timer moves the throw out of `evaluate`, which would otherwise catch it and reject
        // in the test instead of leaving it uncaught in the page.
        setTimeout(() => {
          throw new Error('probe: uncaught');
        });
      });
    },
  ],
];

describe('crash reports', () => {
  it.each(moments)(
    'reports an error raised %s once, with the release, the user and the four tags',
    async (_moment, message, raise) => {
      const { page, context } = await openPhonePage(session.browser);
      // With three reports already there, `slice(3)` leaves this test's own.
      const before = session.server.crashReports.length;
      const reports = () => session.server.crashReports.slice(before);
      try {
        // One error in ten is sent; a low random number keeps this one in the sample.
        await page.addInitScript(() => {
          Math.random = () => 0.05;
        });
        await raise(page);
        await expect.poll(() => reports().length, { timeout: 10_000 }).toBe(1);
        const [report] = reports();
        expect(report?.event).toMatchObject({
          release: 'com.nurivox.velmor+1.0.0+1034@2.28.8',
          user: { id: '1584421' },
          tags: {
            builderVersion: '2.28.8',
            appId: 'com.nurivox.velmor',
            appVersion: '1.0.0',
            versionCode: '1034',
          },
        });
        expect(JSON.stringify(report?.event)).toContain(message);
        // The poll above stops at the first report; this pause gives a duplicate time to show up.
        await page.waitForTimeout(500);
        expect(reports()).toHaveLength(1);
      } finally {
        await context.close();
      }
    },
  );

  it('a start-up step that throws is reported, and the page offers a reload instead of staying blank', async () => {
    const { page, context } = await openPhonePage(session.browser);
    const before = session.server.crashReports.length;
    const reports = () => session.server.crashReports.slice(before);
    try {
      await page.addInitScript(() => {
        Math.random = () => 0.05;
        // The start finds no element to mount the app in.
        const byId = Document.prototype.getElementById;
        // Only 'root' is hidden; other ids go to the original, called with the document as its
        // `this`.
        Document.prototype.getElementById = function (this: Document, id: string) {
          return id === 'root' ? null : byId.call(this, id);
        };
      });
      await page.goto(session.server.url, { waitUntil: 'load' });
      await page.getByRole('alert').getByText('The app could not start').waitFor();
      await expect.poll(() => reports().length, { timeout: 10_000 }).toBe(1);
      expect(JSON.stringify(reports()[0]?.event)).toContain('The page has no #root element');
      const reload = page.getByRole('button', { name: 'RELOAD' });
      // Added after the first load, so it first runs in the next document. The stored mark
      // therefore proves that the button really reloaded the page.
      await page.addInitScript(() => sessionStorage.setItem('reloaded', 'yes'));
      await reload.click();
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('reloaded'))).toBe('yes');
    } finally {
      await context.close();
    }
  });
});
