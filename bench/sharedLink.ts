/**
 * Opening a shared moment in Chromium, on the built app served from 127.0.0.1 with its media
 * mirror, each run in a fresh browser context (a fresh profile): the time from navigation start
 * to the player shown ready at the link's position, beside the time to the same playlist's track
 * list opened by its plain address. Median of 5.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/sharedLink.ts
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { openPhonePage } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

export interface SharedLinkTiming {
  /** Milliseconds from navigation start to the player ready at the link's position. */
  readonly playerReadyMs: number;
  /** Milliseconds from navigation start to the playlist's track list, opened plainly. */
  readonly plainListMs: number;
}

/** Notes, from navigation start, when `probe` first holds in the page. */
async function whenShown(page: Page, probe: 'player' | 'list', positionMs: number) {
  await page.addInitScript(
    ([kind, position]) => {
      const observer = new MutationObserver(() => {
        const top = document.querySelector('section:not([hidden])');
        const slider = top?.querySelector<HTMLInputElement>('.player .seek-bar__slider');
        const shown =
          kind === 'player'
            ? slider !== null && slider !== undefined && Number(slider.value) === position
            : top?.querySelector('.track-list__row') !== null && top !== null;
        if (!shown) return;
        observer.disconnect();
        (window as unknown as { shownAt: number }).shownAt = performance.now();
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { subtree: true, childList: true, attributes: true }),
      );
    },
    [probe, positionMs] as const,
  );
}

export async function measureSharedLink(buildDir: string, runs = 5): Promise<SharedLinkTiming> {
  const module = loadAppConfig()
    .modules.map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
  const ready: number[] = [];
  const plain: number[] = [];
  await withBenchBrowser(buildDir, async (browser, serverUrl) => {
    for (let run = 0; run < runs; run++) {
      for (const [kind, address, into] of [
        ['player', `${module.route}?track=1&t=2&houseAds=fail`, ready],
        ['list', `${module.route}?houseAds=fail`, plain],
      ] as const) {
        const { page, context } = await openPhonePage(browser);
        await whenShown(page, kind, 2_000);
        await page.goto(new URL(address, serverUrl).toString());
        await page.waitForFunction(() => 'shownAt' in window, undefined, { timeout: 20_000 });
        into.push(await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt));
        await context.close();
      }
    }
  });
  return { playerReadyMs: median(ready), plainListMs: median(plain) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const timing = await measureSharedLink('dist-bench');
  console.log(
    `shared link → player ready at its moment: median ${timing.playerReadyMs.toFixed(1)} ms (of 5)`,
  );
  console.log(`plain address → track list: median ${timing.plainListMs.toFixed(1)} ms (of 5)`);
}
