/**
 * Download throughput of a 10 MB file, in Chromium on the built app served from 127.0.0.1:
 * through the download manager (a tap on a track's download button until it shows as kept:
 * download, progress, audio check, Cache Storage write) against a plain `fetch` of the same URL
 * read to its end, in the same page. The service worker controls the page in both. Median of 5
 * each, alternating.
 *
 *   npx tsx bench/downloads.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from '../server/appServer.ts';
import { createMediaMirror } from '../server/mediaMirror.ts';
import { createReportingServer, settingsFromValue } from '../server/reporting.ts';
import type { Handler } from '../server/types.ts';
import { type AudioPlayerModule } from '../src/config/index.ts';
import {
  launchBrowser,
  openPhonePage,
  untilServiceWorkerControls,
} from '../test/support/browser.ts';
import { median, type ComparedFigure } from './support.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const fileBytes = 10 * 1000 * 1000;
const runs = 5;
const buildDir = 'dist-bench';

export async function runDownloadsBench(): Promise<ComparedFigure[]> {
  if (!existsSync(join(buildDir, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'local-server', '--outDir', buildDir], {
      stdio: 'ignore',
    });
  }
  const config = loadAppConfig();
  const module = config.modules
    .map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;
  const track = new URL(module.tracks[0]!.url);
  const path = `/__media/${track.host}${track.pathname}`;
  // Random bytes after an ID3 header, so that it opens as an MP3 file does: nothing on the way
  // can make them smaller.
  const body = randomBytes(fileBytes);
  body.write('ID3', 0, 'latin1');
  const tenMegabytes: Handler = (_request, response, url) => {
    if (url.pathname !== path) return false;
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length });
    response.end(body);
    return true;
  };
  const app = createAppServer({
    root: buildDir,
    log: () => {},
    handlers: [
      tenMegabytes,
      createMediaMirror({ dir: join(buildDir, 'media') }),
      createReportingServer({
        signingKey: config.reporting.signingKey,
        settings: settingsFromValue({ splashDelayMin: 0, splashDelayMax: 0 }),
      }).handler,
    ],
  });
  const origin = await app.listen(0, '127.0.0.1');
  const browser = await launchBrowser();
  const ours: number[] = [];
  const peer: number[] = [];
  try {
    const { page } = await openPhonePage(browser);
    await page.goto(new URL(module.route, origin).toString());
    await page
      .locator('section:not([hidden]) .track-list__item .download-button')
      .first()
      .waitFor();
    await untilServiceWorkerControls(page);
    const url = new URL(path, origin).toString();
    for (let run = 0; run < runs; run++) {
      // Inline callbacks only: a named function would carry the bundler's name helper, which
      // the page does not have.
      ours.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const item = document.querySelector('section:not([hidden]) .track-list__item')!;
              const observer = new MutationObserver(() => {
                const label = item.querySelector('.download-button')?.getAttribute('aria-label');
                if (!label?.startsWith('Downloaded')) return;
                observer.disconnect();
                resolve(performance.now() - start);
              });
              observer.observe(item, { subtree: true, childList: true, attributes: true });
              const start = performance.now();
              item.querySelector<HTMLButtonElement>('.download-button')!.click();
            }),
        ),
      );
      // Delete it again through its button, so the next run downloads the whole file.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const item = document.querySelector('section:not([hidden]) .track-list__item')!;
            const observer = new MutationObserver(() => {
              const label = item.querySelector('.download-button')?.getAttribute('aria-label');
              if (!label?.startsWith('Download ')) return;
              observer.disconnect();
              resolve();
            });
            observer.observe(item, { subtree: true, childList: true, attributes: true });
            item.querySelector<HTMLButtonElement>('.download-button')!.click();
          }),
      );
      peer.push(
        await page.evaluate(async (address) => {
          const start = performance.now();
          const response = await fetch(address, { cache: 'no-store' });
          await response.arrayBuffer();
          return performance.now() - start;
        }, url),
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const megabytesPerSecond = (ms: number) => fileBytes / 1e6 / (ms / 1000);
  return [
    {
      name: 'download of a 10 MB file: download manager vs plain fetch (median of 5)',
      ours: megabytesPerSecond(median(ours)),
      peer: megabytesPerSecond(median(peer)),
      unit: 'MB/s',
    },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  execFileSync('npx', ['vite', 'build', '--mode', 'local-server', '--outDir', buildDir], {
    stdio: 'ignore',
  });
  for (const figure of await runDownloadsBench()) {
    console.log(
      `${figure.name}: ours ${figure.ours.toFixed(1)} ${figure.unit}  plain fetch ${figure.peer.toFixed(1)} ${figure.unit}  ratio ${(figure.ours / figure.peer).toFixed(3)}`,
    );
  }
}
