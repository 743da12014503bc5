/**
 * Learning by heart, in Chromium on the test build (which packages the phrase fixture): the time
 * from a span mark (the `[` key) to its snapped position shown, median of 10 marks around the
 * recording; the compressed bytes fetched and decoded per mark; and, over 20 passes of one span
 * repeated without a pause, how far each pass's start and end land from the span's, as the media
 * element itself is told (median and worst).
 *
 *   npx tsx bench/spans.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { openPhonePage } from '../test/support/browser.ts';
import { recordMediaCalls } from '../test/support/mediaCalls.ts';
import { repoRoot } from '../test/support/paths.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { median, withBenchBrowser, type BenchFigure } from './support.ts';

const buildDir = 'dist-bench-spans';
const player = '.player';
/** Where the marks are tapped, ms: before, inside and after pauses, and far from any. */
const markAt = [3000, 4200, 5400, 9400, 9700, 13_650, 15_000, 18_000, 300, 19_500];
const passes = 20;

const worst = (values: readonly number[]) => Math.max(...values);

export async function runSpansBench(): Promise<BenchFigure[]> {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', buildDir, '--emptyOutDir'], {
    stdio: 'ignore',
  });
  mkdirSync(join(buildDir, 'fixtures'), { recursive: true });
  copyFileSync(
    join(repoRoot, 'test', 'fixtures', 'audio', 'phrases.mp3'),
    join(buildDir, 'fixtures', 'phrases.mp3'),
  );
  const module = loadAppConfig()
    .modules.map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
  return withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const { page, context } = await openPhonePage(browser);
    await page.addInitScript(recordMediaCalls);
    // The bytes fetched to find pauses: the app's own range requests, not the media element's.
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry): entry is PerformanceResourceTiming =>
              entry instanceof PerformanceResourceTiming &&
              entry.initiatorType === 'fetch' &&
              entry.name.includes('phrases.mp3'),
          )
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      );
    await page.goto(new URL(`${module.route}?assetTrack=phrases&houseAds=fail`, serverUrl).href);
    await page.locator('section:not([hidden]) .track-list__row').first().click();
    await page.waitForSelector(player);
    await page.locator(`${player} .seek-bar__slider`).waitFor();
    await page.waitForFunction(() => {
      const slider = document.querySelector<HTMLInputElement>('.player .seek-bar__slider');
      return slider !== null && Number(slider.max) > 0;
    });
    await page.getByRole('button', { name: 'Pause', exact: true }).click();

    const seekTo = (ms: number) =>
      page.evaluate((value) => {
        const slider = document.querySelector<HTMLInputElement>('.player .seek-bar__slider')!;
        slider.value = String(value);
        slider.dispatchEvent(new Event('change', { bubbles: true }));
      }, ms);

    const markTimes: number[] = [];
    const bytesPerMark: number[] = [];
    for (const at of markAt) {
      await seekTo(at);
      await page.waitForTimeout(300);
      const before = await fetched();
      // Measured in the page: from the key to the status that shows the snapped start.
      const shown = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const status = document.querySelector('.player .span-panel__status')!;
            let pressed: number | undefined;
            let finding = false;
            document.addEventListener('keydown', () => (pressed ??= performance.now()), {
              capture: true,
              once: true,
            });
            const observer = new MutationObserver(() => {
              const text = status.textContent ?? '';
              if (text.startsWith('Finding')) finding = true;
              else if (finding && text.startsWith('Start marked') && pressed !== undefined) {
                observer.disconnect();
                resolve(performance.now() - pressed);
              }
            });
            observer.observe(status, { subtree: true, childList: true, characterData: true });
          }),
      );
      await page.locator(player).press('[');
      markTimes.push(await shown);
      await page.waitForTimeout(100);
      bytesPerMark.push((await fetched()) - before);
    }

    // One span, from the start marked near 16.9 s to the end marked near 19.2 s, 20 times.
    await seekTo(18_000);
    await page.waitForTimeout(300);
    await page.locator(player).press('[');
    await page.getByText(/^Start marked at/).waitFor();
    await seekTo(19_500);
    await page.waitForTimeout(300);
    await page.locator(player).press(']');
    await page.locator(`${player} .span-panel__time`).nth(1).waitFor();
    // The span as saved, to the millisecond (the player shows hundredths).
    const { startMs: start, endMs: end } = await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('prefs.player.savedSpans')!) as {
        value: string;
      };
      const [track] = JSON.parse(stored.value) as {
        spans: { startMs: number; endMs: number }[];
      }[];
      return track!.spans.at(-1)!;
    });
    await page.getByRole('button', { name: 'Repeat options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Repeat options' });
    await sheet.getByRole('radio', { name: 'This span' }).check();
    await sheet.getByRole('spinbutton', { name: 'Number of times' }).fill(String(passes));
    await sheet.getByRole('radio', { name: 'No pause' }).check();
    await page.evaluate(() => {
      (window as unknown as { mediaCalls: unknown[] }).mediaCalls.length = 0;
    });
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await page
      .getByRole('button', { name: 'Repeat span' })
      .waitFor({ timeout: passes * (end - start + 500) + 10_000 });
    const calls = await page.evaluate(
      () =>
        (window as unknown as { mediaCalls: { kind: string; at: number; to?: number }[] })
          .mediaCalls,
    );
    const seeks = calls.filter((call) => call.kind === 'seek' && Math.abs(call.to! - start) < 50);
    const startErrors = seeks.map((call) => Math.abs(call.to! - start));
    const endErrors = [
      ...seeks.slice(1).map((call) => call.at),
      calls.findLast((call) => call.kind === 'pause')!.at,
    ].map((at) => Math.abs(at - end));
    await context.close();
    return [
      {
        name: `span mark → snapped position shown (median of ${markTimes.length})`,
        ours: median(markTimes),
        unit: 'ms',
      },
      {
        name: `  bytes fetched and decoded per mark (median of ${bytesPerMark.length}, 24 kbit/s fixture)`,
        ours: median(bytesPerMark),
        unit: 'B',
      },
      {
        name: `span pass start → span start, median of ${startErrors.length} passes`,
        ours: median(startErrors),
        unit: 'ms',
      },
      { name: '  worst', ours: worst(startErrors), unit: 'ms', budget: 30 },
      {
        name: `span pass end → span end, median of ${endErrors.length} passes`,
        ours: median(endErrors),
        unit: 'ms',
      },
      { name: '  worst', ours: worst(endErrors), unit: 'ms', budget: 30 },
    ];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of await runSpansBench()) {
    console.log(`${row.name}: ${row.ours.toFixed(row.unit === 'B' ? 0 : 2)} ${row.unit}`);
  }
}
