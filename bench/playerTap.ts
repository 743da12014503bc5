/**
 * The player page in Chromium, on the built app served from 127.0.0.1 with its media mirror:
 * the time from a tap on a track-list row to the player on the page, and to the first position
 * tick the page shows (the seek bar's value above zero), median of 5, each run in a fresh
 * browser context.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/playerTap.ts
 */
import { fileURLToPath } from 'node:url';
import { buildAppConfig, type AudioPlayerModule } from '../src/config/index';
import { openPhonePage } from '../test/support/browser';
import { median, withBenchBrowser } from './support';

export interface PlayerTapTiming {
  /** Milliseconds from the tap to the player in the page. */
  readonly playerShownMs: number;
  /** Milliseconds from the tap to the first position above zero in the seek bar. */
  readonly firstTickMs: number;
}

export async function measurePlayerTap(buildDir: string, runs = 5): Promise<PlayerTapTiming> {
  const module = buildAppConfig()
    .modules.map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
  const shown: number[] = [];
  const ticks: number[] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPhonePage(browser);
      await page.goto(new URL(module.route, serverUrl).toString());
      const row = page.locator('section:not([hidden]) .track-list__row').first();
      await row.waitFor();
      // Set up in the page before the tap: the tap's time from its own click event, the later
      // moments from a mutation observer, so no polling interval adds to the figures.
      const timing = page.evaluate(
        () =>
          new Promise<{ shown: number; tick: number }>((resolve) => {
            let tap: number | undefined;
            let shownAt: number | undefined;
            document.addEventListener('click', () => (tap ??= performance.now()), {
              capture: true,
            });
            // Inline callbacks only: a named function would carry the bundler's name helper,
            // which the page does not have.
            const observer = new MutationObserver(() => {
              if (tap === undefined) return;
              const player = document.querySelector('section:not([hidden]) .player');
              if (!player) return;
              shownAt ??= performance.now();
              const slider = player.querySelector<HTMLInputElement>('.seek-bar__slider');
              if (slider && Number(slider.value) > 0) {
                observer.disconnect();
                resolve({ shown: shownAt - tap, tick: performance.now() - tap });
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          }),
      );
      await row.click();
      const { shown: shownMs, tick } = await timing;
      shown.push(shownMs);
      ticks.push(tick);
      await context.close();
    }
  });
  return { playerShownMs: median(shown), firstTickMs: median(ticks) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const timing = await measurePlayerTap('dist-bench');
  console.log(`tap on a row → player shown: median ${timing.playerShownMs.toFixed(1)} ms (of 5)`);
  console.log(
    `tap on a row → first position tick: median ${timing.firstTickMs.toFixed(1)} ms (of 5)`,
  );
}
