/**
 * The player page in Chromium, on the built app served from 127.0.0.1 with its media mirror:
 * the time from a tap on a track-list row to the player on the page, and to the first position
 * tick the page shows (the seek bar's value above zero), median of 5, each run in a fresh
 * browser context. Beside it, the time from a tap on the dashboard's "Continue listening" to the
 * first moving position of the resumed track.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/playerTap.ts
 */
import { fileURLToPath } from 'node:url';
import { pointAtLocalServer } from '../src/config/localInstance.ts';
import { listeningPositionsPreference } from '../src/audio/session/listeningPositions.ts';
import { queueIdOf } from '../src/audio/trackListLoader.ts';
import { moduleIdOf, type AudioPlayerModule } from '../src/config/index.ts';
import { openPhonePage } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

export interface PlayerTapTiming {
  /** Milliseconds from the tap to the player in the page. */
  readonly playerShownMs: number;
  /** Milliseconds from the tap to the first position above zero in the seek bar. */
  readonly firstTickMs: number;
}

export async function measurePlayerTap(buildDir: string, runs = 5): Promise<PlayerTapTiming> {
  const module = loadAppConfig()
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

/**
 * Milliseconds from a tap on "Continue listening" (the first track of the first playlist, kept
 * at 3 s) to the first position the seek bar shows moving on from where it resumed.
 */
export async function measureContinueTap(buildDir: string, runs = 5): Promise<number> {
  const moves: number[] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const module = pointAtLocalServer(loadAppConfig(), serverUrl)
      .modules.map((entry) => entry.config)
      .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
    const id = queueIdOf(module.tracks[0]!)!;
    // The demo recordings are short: a kept length of zero (unknown) keeps the resume in play.
    const kept = {
      last: { moduleId: moduleIdOf(module.route), index: 0, id },
      tracks: [{ id, position: 3_000, duration: 0, savedAt: Date.now() }],
    };
    const stored = JSON.stringify({ type: 'string', value: JSON.stringify(kept) });
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPhonePage(browser);
      // No interstitial: the figure is the app's own way from the tap to playback.
      const home = new URL('/?houseAds=fail', serverUrl).toString();
      await page.goto(home);
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key!, value!),
        [`prefs.${listeningPositionsPreference.key}`, stored],
      );
      await page.goto(home);
      const card = page.getByRole('button', { name: /^Continue listening / });
      await card.waitFor();
      const timing = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let tap: number | undefined;
            let first: number | undefined;
            document.addEventListener('click', () => (tap ??= performance.now()), {
              capture: true,
            });
            const observer = new MutationObserver(() => {
              if (tap === undefined) return;
              const slider = document.querySelector<HTMLInputElement>(
                'section:not([hidden]) .player .seek-bar__slider',
              );
              const value = slider ? Number(slider.value) : 0;
              if (value <= 0) return;
              first ??= value;
              if (value > first) {
                observer.disconnect();
                resolve(performance.now() - tap);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          }),
      );
      await card.click();
      moves.push(await timing);
      await context.close();
    }
  });
  return median(moves);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const timing = await measurePlayerTap('dist-bench');
  console.log(`tap on a row → player shown: median ${timing.playerShownMs.toFixed(1)} ms (of 5)`);
  console.log(
    `tap on a row → first position tick: median ${timing.firstTickMs.toFixed(1)} ms (of 5)`,
  );
  const resumed = await measureContinueTap('dist-bench');
  console.log(
    `tap on "Continue listening" → moving position: median ${resumed.toFixed(1)} ms (of 5)`,
  );
}
