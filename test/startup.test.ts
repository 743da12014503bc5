/*
 * Opens the built app from a cold start, first as a plain web page and then inside a simulated
 * native host whose one scripted call fails. Both groups require that the page logs no error and
 * the server receives no crash report, and each test closes its own context.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { openPhonePage, screenshot } from './support/browser.ts';
import { hostCalls, injectNativeHost } from './support/nativeHost.ts';
import { passSplash } from './support/splash.ts';

const session = useAppSession();

describe('start-up', () => {
  it.each(['/', '/about'])(
    'the built app renders into #root at %s without errors',
    async (path) => {
      const { page, context, errors } = await openPhonePage(session.browser);
      try {
        await page.goto(new URL(path, session.server.url).toString(), { waitUntil: 'load' });
        // The load event can come before the first render, so this waits for `#root` to gain a
        // child.
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
        await screenshot(page, `startup${path === '/' ? '' : path.replace(/\//g, '-')}`);
        expect(errors).toEqual([]);
        expect(session.server.crashReports).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it.each([
    ['ios', 'app_tracking_transparency', 'requestTrackingAuthorization'],
    ['android', 'device_info', 'getAndroidSdkLevel'],
  ] as const)(
    'inside an %s host that fails %s, the app still opens, with its ads',
    async (os, channel, method) => {
      const { page, context, errors } = await openPhonePage(session.browser);
      try {
        // The host must be in place before `goto`, because the app calls it while starting. On ios
        // the failing key is `app_tracking_transparency#requestTrackingAuthorization`.
        await injectNativeHost(page, {
          os,
          answers: { [`${channel}#${method}`]: { error: { code: 'ERROR', message: 'refused' } } },
        });
        await page.goto(session.url('/'));
        await passSplash(page);
        await page.locator('.native-ad-slot').first().waitFor();
        // Exactly one call: a refusal must not be followed by a retry.
        expect((await hostCalls(page, channel)).map((call) => call.method)).toEqual([method]);
        await screenshot(page, `startup-${os}-host-failing`);
        expect(errors).toEqual([]);
        expect(session.server.crashReports).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
