/*
 * Plays a fixture with known pauses and follows one learner's session: mark a span, repeat it
 * three times, move to the next phrase, then link both spans step by step. It is one long test
 * because each stage works on the spans and repeat settings the earlier ones left. What the user
 * sees is read from the status line and the time labels, while the accuracy of the jumps is
 * checked against the media calls recorded in the page.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot } from './support/browser.ts';
import { recordMediaCalls } from './support/mediaCalls.ts';

const config = loadAppConfig();
/** The first player page, whose playlist the test build swaps for packaged fixtures. */
const player = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule')!
  .config as AudioPlayerModule;
const topPage = 'section:not([hidden])';
const playerView = `${topPage} .player`;

const session = useAppSession();

// The fixture's pauses, as the media element's time has them (its decoder starts 70 ms late):
// 4070-4470 and 7470-8070, so a start tapped at 3 s lands near 4320 and an end tapped at 8.5 s
// near 7620.
describe('learning a phrase by heart', () => {
  it('marks a span at the pauses around it, repeats it three times, and steps to the next phrase', async () => {
    await session.withPage(async ({ page }) => {
      // Registered before `goto`, so the recorder is in place before the app's scripts first touch
      // a media element.
      await page.addInitScript(recordMediaCalls);
      await page.goto(session.url(`${player.route}?assetTrack=phrases&houseAds=fail`));
      await page.locator(`${topPage} .track-list__row`).first().click();
      await page.waitForSelector(playerView);
      const status = page.locator(`${playerView} .span-panel__status`);
      // Strips the Unicode direction isolates, which are invisible on screen but would make the
      // exact comparisons fail; missing text becomes an empty string.
      const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
      const slider = page.locator(`${playerView} .seek-bar__slider`);
      const seconds = async () => Number(await slider.inputValue()) / 1000;

      // The short polling interval keeps the key press close to 3 s. A late press could fall
      // nearer to another pause and mark a different start.
      await expect.poll(seconds, { timeout: 10_000, interval: 50 }).toBeGreaterThanOrEqual(3);
      await page.locator(playerView).press('[');
      await expect
        .poll(() => status.textContent().then(plain))
        .toMatch(/Start marked at 0:04\.[23]\d/);
      await expect.poll(seconds, { timeout: 10_000, interval: 50 }).toBeGreaterThanOrEqual(8.5);
      await page.getByRole('button', { name: 'Mark end' }).click();
      const ends = page.locator(`${playerView} .span-panel__time`);
      await expect
        .poll(() => ends.allTextContents().then((texts) => texts.map(plain).join(' | ')))
        .toMatch(/^Start 0:04\.[23]\d \| End 0:07\.[56]\d$/);
      await screenshot(page, 'span-marked');

      await page.getByRole('button', { name: 'Repeat options' }).click();
      const sheet = page.getByRole('dialog', { name: 'Repeat options' });
      await sheet.getByRole('radio', { name: 'This span' }).check();
      await sheet.getByRole('button', { name: '3×' }).click();
      await sheet.getByRole('radio', { name: 'No pause' }).check();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => sheet.isVisible()).toBe(false);
      await expect.poll(() => status.textContent().then(plain)).toBe('Span 1 of 1 · 1 of 3');
      await expect
        .poll(() => status.textContent().then(plain), { timeout: 15_000 })
        .toBe('Span 1 of 1 · 3 of 3');
      // "Repeat span" comes back once the repetition has ended, so waiting for it lets the last
      // pause be recorded before the calls are read.
      await expect
        .poll(() => page.getByRole('button', { name: 'Repeat span' }).isVisible(), {
          timeout: 8_000,
        })
        .toBe(true);

      // Turns the labels into milliseconds: "End 0:07.62" gives 0 minutes and 7.62 seconds, so
      // 7620. The labels carry hundredths, which fixes each time to within 10 ms.
      const [start, end] = (await ends.allTextContents()).map(plain).map((text) => {
        const [, m, s] = /(\d+):(\d+\.\d+)$/.exec(text)!;
        return (Number(m) * 60 + Number(s)) * 1000;
      });
      const calls = await page.evaluate(
        () =>
          (window as unknown as { mediaCalls: { kind: string; at: number; to?: number }[] })
            .mediaCalls,
      );
      // Each pass begins with a seek to the span's start; each ends with the seek back to it,
      // or with the pause after the last one.
      const starts = calls.filter(
        (call) => call.kind === 'seek' && Math.abs(call.to! - start!) < 10,
      );
      // Exactly three, so an extra jump back after the last pass would fail here.
      expect(starts).toHaveLength(3);
      // The first seek opens pass one and ends nothing, so it is left out. The second and third
      // seeks end passes one and two, and the last recorded pause ends pass three.
      const passEnds = [
        ...starts.slice(1).map((call) => call.at),
        calls.findLast((call) => call.kind === 'pause')!.at,
      ];
      // `at` is a media position in milliseconds, so it compares directly with the marked end: for
      // an end of 7620, a pass may stop from 7590 to 7650.
      for (const at of passEnds) expect(Math.abs(at - end!)).toBeLessThanOrEqual(30);
      for (const call of starts) expect(Math.abs(call.to! - start!)).toBeLessThanOrEqual(30);

      // The next phrase runs from this end to the next pause (11070-11370).
      await page.getByRole('button', { name: 'Next phrase' }).click();
      await expect
        .poll(() => ends.allTextContents().then((texts) => texts.map(plain).join(' | ')), {
          timeout: 10_000,
        })
        .toMatch(/^Start 0:07\.[56]\d \| End 0:11\.[12]\d$/);
      // The new span starts counting at 1 but keeps the three repeats chosen in the sheet for the
      // first one.
      await expect.poll(() => status.textContent().then(plain)).toBe('Span 2 of 2 · 1 of 3');
      await screenshot(page, 'span-next-phrase');
      await page.getByRole('button', { name: 'Stop repeating' }).click();
      await page.getByRole('button', { name: 'Spans (2)' }).click();
      const spans = page.getByRole('dialog', { name: 'Saved spans' });
      // The default names cut the times to whole seconds and do not round them: an end near 7.62 s
      // reads 0:07, not 0:08.
      await expect
        .poll(() =>
          spans
            .getByRole('textbox')
            .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
        )
        .toEqual(['0:04 – 0:07', '0:07 – 0:11']);
      await screenshot(page, 'spans-sheet');
      await spans.getByRole('button', { name: 'Close' }).click();

      // Linked step by step, once each: 1, 2, then 1-2 in one stretch.
      await page.getByRole('button', { name: 'Repeat options' }).click();
      await sheet.getByRole('radio', { name: 'This span' }).check();
      // One pass for each step keeps the linking short: about 3.3 s, 3.6 s and then 6.9 s for both
      // together, some 14 s within the 25 s limit.
      await sheet.getByRole('spinbutton', { name: 'Number of times' }).fill('1');
      await sheet.getByRole('radio', { name: 'No pause' }).check();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await page.getByRole('button', { name: 'Link step by step' }).click();
      // A set keeps the order of first sight and drops repeats, so reading the status every 100 ms
      // leaves one entry for each step, in the order they played.
      const steps = new Set<string>();
      await expect
        .poll(
          async () => {
            const text = plain(await status.textContent());
            if (text) steps.add(text);
            return page.getByRole('button', { name: 'Repeat span' }).isVisible();
          },
          { timeout: 25_000, interval: 100 },
        )
        .toBe(true);
      // Other status texts may be collected along the way; only those that begin with "Span"
      // describe a pass.
      expect([...steps].filter((text) => text.startsWith('Span'))).toEqual([
        'Span 1 of 2 · 1 of 1',
        'Span 2 of 2 · 1 of 1',
        'Spans 1–2 of 2 · 1 of 1',
      ]);
    });
    // The marks made while the fixture plays, three passes of a 3.3 s span, and the linking.
  }, 90_000);
});
