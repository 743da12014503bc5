/**
 * Where an item stops in the built app, as a listener meets it: in a fresh phone-sized page, a
 * row of the shortest playlist is played (the local media mirror's demo recordings), "End of
 * track" is set and the item is sought to 1.5 s before its end; the position the player rests at
 * is set against the decoded end of the same file (its audio decoded whole with Web Audio).
 * Beside it, where the older whole-second rule would have paused, read off the same position
 * ticks (the first whose whole seconds equal those of the reported duration).
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/itemEnd.ts
 */
import { fileURLToPath } from 'node:url';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { openPhonePage } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';

export interface ItemEndFigures {
  /** Milliseconds before the decoded end where playback rested: median and worst. */
  readonly medianMs: number;
  readonly worstMs: number;
  /** The same for the whole-second rule, from the same runs. */
  readonly wholeSecondMedianMs: number;
  readonly wholeSecondWorstMs: number;
  readonly runs: number;
  /** Each run: the row, its reported duration, where it rested and where its audio ends (ms). */
  readonly samples: readonly {
    readonly index: number;
    readonly duration: number;
    readonly rest: number;
    readonly decodedEnd: number;
    /** Where the whole-second rule would have paused. */
    readonly wholeSecondAt: number;
  }[];
}

const topPage = 'section:not([hidden])';
const player = `${topPage} .player`;

export async function measureItemEnd(buildDir: string, runs = 20): Promise<ItemEndFigures> {
  const ours: number[] = [];
  const wholeSecond: number[] = [];
  const samples: ItemEndFigures['samples'][number][] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const playlist = loadAppConfig()
      .modules.map((entry) => entry.config)
      .filter((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')
      .reduce((a, b) => (b.tracks.length < a.tracks.length ? b : a));
    for (let run = 0; run < runs; run++) {
      const index = run % playlist.tracks.length;
      const { page, context } = await openPhonePage(browser);
      await page.goto(new URL(playlist.route, serverUrl).toString());
      await page.locator(`${topPage} .track-list__row`).nth(index).click();
      const slider = page.locator(`${player} .seek-bar__slider`);
      await page.waitForFunction(
        (selector) => Number(document.querySelector<HTMLInputElement>(selector)?.max) > 2_000,
        `${player} .seek-bar__slider`,
      );
      await page.locator(`${player} .sleep-timer`).click();
      await page
        .locator('dialog.bottom-sheet[open]')
        .getByRole('button', { name: 'End of track' })
        .click();
      await page.locator('dialog.bottom-sheet[open]').waitFor({ state: 'detached' });
      const duration = Number(await slider.getAttribute('max'));
      // The seek bar's value on every change, with the play button's label, from here on.
      const rested = page.evaluate(
        ({ selector, target }) =>
          new Promise<{ rest: number; ticks: number[] }>((resolve) => {
            const input = document.querySelector<HTMLInputElement>(
              `${selector} .seek-bar__slider`,
            )!;
            const button = document.querySelector(`${selector} .play-pause__button`)!;
            const ticks: number[] = [];
            const observer = new MutationObserver(() => {
              const value = Number(input.value);
              if (ticks.at(-1) !== value) ticks.push(value);
              if (button.getAttribute('aria-label') === 'Play' && value >= target) {
                observer.disconnect();
                resolve({ rest: value, ticks });
              }
            });
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
            input.value = String(target);
            input.dispatchEvent(new Event('change', { bubbles: true }));
          }),
        { selector: player, target: duration - 1_500 },
      );
      const { rest, ticks } = await rested;
      const src = new URL(playlist.tracks[index]!.url.trim());
      const mirrored = new URL(`/__media/${src.host}${src.pathname}`, serverUrl).href;
      // The audio the file holds, decoded whole: a reported duration may overshoot it.
      const decodedEnd = await page.evaluate(async (url) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
        return decoded.duration * 1000;
      }, mirrored);
      ours.push(Math.max(0, decodedEnd - rest));

      const firstInLastSecond = ticks.find(
        (tick) => Math.floor(tick / 1000) === Math.floor(duration / 1000) && tick >= 2_000,
      );
      wholeSecond.push(Math.max(0, decodedEnd - (firstInLastSecond ?? rest)));
      samples.push({
        index,
        duration,
        rest,
        decodedEnd: Math.round(decodedEnd),
        wholeSecondAt: firstInLastSecond ?? rest,
      });
      await context.close();
    }
  });
  return {
    medianMs: median(ours),
    worstMs: Math.max(...ours),
    wholeSecondMedianMs: median(wholeSecond),
    wholeSecondWorstMs: Math.max(...wholeSecond),
    runs,
    samples,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await measureItemEnd(process.argv[2] ?? 'dist-bench');
  for (const { index, duration, rest, decodedEnd } of figures.samples) {
    console.log(
      `row ${index}: reported ${duration} ms, audio ends ${decodedEnd} ms, rested ${rest} ms`,
    );
  }
  console.log(
    `item end before the decoded end (${figures.runs} items): median ${figures.medianMs.toFixed(0)} ms, worst ${figures.worstMs.toFixed(0)} ms; whole-second rule: median ${figures.wholeSecondMedianMs.toFixed(0)} ms, worst ${figures.wholeSecondWorstMs.toFixed(0)} ms`,
  );
}
