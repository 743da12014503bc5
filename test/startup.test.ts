import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openPhonePage, screenshot } from './support/browser';

const session = useAppSession();

describe('start-up', () => {
  it.each(['/', '/about'])(
    'the built app renders into #root at %s without errors',
    async (path) => {
      const { page, context, errors } = await openPhonePage(session.browser);
      try {
        await page.goto(new URL(path, session.server.url).toString(), { waitUntil: 'load' });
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
});
