import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startTestAppServer, type TestAppServer } from './appServer.ts';
import { launchBrowser, openPhonePage, type PhonePage, type PhonePageOptions } from './browser.ts';

export interface AppSession {
  /** The app server over the test build, started before the file's tests. */
  readonly server: TestAppServer;
  readonly browser: Browser;
  /** An address on the app server. */
  url(path?: string): string;
  /**
   * Runs `run` in a fresh phone-sized page and then checks that the page logged no error; the
   * page's context is closed either way.
   */
  withPage(run: (phone: PhonePage) => Promise<void>, options?: PhonePageOptions): Promise<void>;
}

/** One app server and one Chromium for a test file, started before its tests and closed after. */
export function useAppSession(): AppSession {
  let server: TestAppServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startTestAppServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const session: AppSession = {
    get server() {
      if (!server) throw new Error('The app server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    url: (path = '/') => new URL(path, session.server.url).toString(),
    async withPage(run, options) {
      const phone = await openPhonePage(session.browser, options);
      try {
        await run(phone);
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  };
  return session;
}
