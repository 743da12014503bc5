import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/index';
import { useAppSession } from './support/appSession';
import { openPhonePage, screenshot } from './support/browser';

const config = buildAppConfig();
const firstPlayer = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule')!;

const session = useAppSession();

interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown> | null;
}

declare global {
  interface Window {
    hostCalls: HostCall[];
  }
}

describe('set as ringtone inside a native host', () => {
  it('offers the kinds, and sets the playing track over the ringtone channel', async () => {
    const { page, context, errors } = await openPhonePage(session.browser);
    try {
      // A native host that sets ringtones on a phone at SDK level 30 and has no other plug-in.
      await page.addInitScript(() => {
        window.hostCalls = [];
        window.tavoroHost = {
          postMessage(text: string) {
            const call = JSON.parse(text) as HostCall & { id: number };
            window.hostCalls.push({
              channel: call.channel,
              method: call.method,
              args: call.args as HostCall['args'],
            });
            const reply =
              call.channel !== 'ringtone_set'
                ? { id: call.id, notImplemented: true }
                : call.method === 'getPlatformSdk'
                  ? { id: call.id, result: 30 }
                  : { id: call.id, result: true };
            setTimeout(() => window.tavoroHostReply?.(JSON.stringify(reply)));
          },
        };
      });
      await page.goto(
        new URL(`${firstPlayer.config.route}?houseAds=fail`, session.server.url).toString(),
      );
      await page.locator('.track-list__row').first().click();
      await page.getByRole('button', { name: 'Set as ringtone' }).click();
      await page.getByText('Ringtone set').waitFor();
      await screenshot(page, 'ringtone-set');

      const calls = await page.evaluate(() =>
        window.hostCalls.filter((c) => c.channel === 'ringtone_set'),
      );
      // The SDK level is asked before the permission step and again to place the file.
      const setCalls = calls.filter((call) => call.method.startsWith('set'));
      expect(setCalls.map((call) => call.method)).toEqual(['setRingtone']);
      expect(calls.filter((call) => call.method === 'getPlatformSdk').length).toBeGreaterThan(0);
      const set = setCalls[0]!.args!;
      expect(String(set.path)).toMatch(/\/001\.mp3$/);
      expect(set.mimeType).toBe('audio/mpeg');

      await page.getByRole('button', { name: 'Set as...' }).click();
      const menu = page.locator('.set-as-menu[open]');
      await menu.waitFor();
      expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
        'Set as ringtone',
        'Set as notification',
        'Set as alarm',
      ]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
