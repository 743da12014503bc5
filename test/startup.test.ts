import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestAppServer, type TestAppServer } from './support/appServer.ts';
import { launchBrowser, openPhonePage, screenshot } from './support/browser.ts';

let server: TestAppServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('start-up', () => {
  it.each(['/', '/about'])(
    'the built app renders into #root at %s without errors',
    async (path) => {
      const { page, context, errors } = await openPhonePage(browser);
      try {
        await page.goto(new URL(path, server.url).toString(), { waitUntil: 'load' });
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
        await screenshot(page, `startup${path === '/' ? '' : path.replace(/\//g, '-')}`);
        expect(errors).toEqual([]);
        expect(server.crashReports).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
