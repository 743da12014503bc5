import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openPhonePage } from './support/browser';

const session = useAppSession();

describe('crash reports', () => {
  it('reports an uncaught error once, with the release, the user and the four tags', async () => {
    const { page, context } = await openPhonePage(session.browser);
    try {
      // One error in ten is sent; a low random number keeps this one in the sample.
      await page.addInitScript(() => {
        Math.random = () => 0.05;
      });
      await page.goto(session.server.url, { waitUntil: 'load' });
      await page.waitForSelector('.app');
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('probe: uncaught');
        });
      });
      await expect.poll(() => session.server.crashReports.length, { timeout: 10_000 }).toBe(1);
      const [report] = session.server.crashReports;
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
      expect(JSON.stringify(report?.event)).toContain('probe: uncaught');
      await page.waitForTimeout(500);
      expect(session.server.crashReports).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
