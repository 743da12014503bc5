/**
 * Offline playback of a kept track in Chromium, on the built app served from 127.0.0.1: a track
 * is downloaded through its button, the network is cut, and the time from a tap on its row to
 * the first position the seek bar shows is measured, median of 5 (the page reloaded offline
 * before each tap, so every run starts from the track list).
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/offlineTap.ts
 */
import { fileURLToPath } from 'node:url';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { openPhonePage, untilServiceWorkerControls } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

export async function measureOfflineTap(buildDir: string, runs = 5): Promise<number> {
  const module = loadAppConfig()
    .modules.map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
  const ticks: number[] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    const { page, context } = await openPhonePage(browser);
    const route = new URL(module.route, serverUrl).toString();
    await page.goto(route);
    await untilServiceWorkerControls(page);
    const item = page.locator('section:not([hidden]) .track-list__item').first();
    await item.locator('.download-button').click();
    await item.getByRole('button', { name: /^Downloaded: / }).waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    // A reload brings back what played last, in its player; each run starts from the track list.
    await context.addInitScript(() => localStorage.removeItem('prefs.listeningPositions'));
    for (let run = 0; run < runs; run++) {
      await page.goto(route);
      const row = page.locator('section:not([hidden]) .track-list__row').first();
      await row.waitFor();
      // The tap's time from its own click event, the first position from a mutation observer.
      const timing = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let tap: number | undefined;
            document.addEventListener('click', () => (tap ??= performance.now()), {
              capture: true,
            });
            const observer = new MutationObserver(() => {
              if (tap === undefined) return;
              const slider = document.querySelector<HTMLInputElement>(
                'section:not([hidden]) .player .seek-bar__slider',
              );
              if (slider && Number(slider.value) > 0) {
                observer.disconnect();
                resolve(performance.now() - tap);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          }),
      );
      await row.click();
      ticks.push(await timing);
    }
    await context.close();
  });
  return median(ticks);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ms = await measureOfflineTap('dist-bench');
  console.log(
    `offline: tap on a kept track → first moving position: median ${ms.toFixed(1)} ms (of 5)`,
  );
}
