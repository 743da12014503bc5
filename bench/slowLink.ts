/**
 * Playback over a slow link, in Chromium on the built app: the local server's media mirror
 * answers each request after 562 ms and sends at 1.6 Mbit/s (a phone on a poor line), for the
 * page, its service worker and its media elements alike, its recordings at 128 kbit/s; the app's own files come at once, as
 * from the precache. Three figures, each the median of 5 runs in fresh contexts:
 *
 * - a tap on a track row → the seek bar's first position above zero, beside the floor: a plain
 *   fetch of another track's first 64 KB on the same link, from the same page;
 * - an item's end (the media element's `ended`) → the next item's position moving (its element's
 *   position past zero while playing, checked every frame), on that link and on loopback.
 *
 *   npx vite build --mode local-server --outDir dist-bench && npx tsx bench/slowLink.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { pointAtLocalServer } from '../src/config/localInstance.ts';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { mediaMirrorPrefix } from '../src/base/localServerPaths.ts';
import { recordingIndexFor } from '../server/mediaMirror.ts';
import { parseRange } from '../server/static.ts';
import type { Handler } from '../server/types.ts';
import { openPhonePage, untilServiceWorkerControls } from '../test/support/browser.ts';
import { median, withBenchBrowser } from './support.ts';

export const slowLink = { latencyMs: 562, bitsPerSecond: 1_600_000 } as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The demo recordings at 128 kbit/s, as recitations are published (the demo files are 32 kbit/s,
 * so small that a metadata preload holds the whole file); the originals where `lame` is missing.
 */
async function recordingsAsPublished(dir: string): Promise<Buffer[]> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.mp3')).sort();
  const out = mkdtempSync(join(tmpdir(), 'slow-link-'));
  return Promise.all(
    names.map(async (name) => {
      try {
        execFileSync('lame', [
          '--quiet',
          '--mp3input',
          '-b',
          '128',
          join(dir, name),
          join(out, name),
        ]);
        return await readFile(join(out, name));
      } catch {
        return readFile(join(dir, name));
      }
    }),
  );
}

/** The media mirror's answers, each after the link's latency and at its rate. */
export function slowMediaMirror(
  dir: string,
  link: { latencyMs: number; bitsPerSecond: number },
): Handler {
  let recordings: Promise<Buffer[]> | undefined;
  const load = () => recordingsAsPublished(dir);
  const slice = 50; // ms between writes
  const perSlice = Math.round((link.bitsPerSecond / 8) * (slice / 1000));
  return async (request, response, url) => {
    if (!url.pathname.startsWith(mediaMirrorPrefix)) return false;
    recordings ??= load();
    const files = await recordings;
    const file = files[recordingIndexFor(url.pathname, files.length)]!;
    const range = parseRange(request.headers.range, file.length);
    if (range === 'unsatisfiable') {
      response.writeHead(416, { 'Content-Range': `bytes */${file.length}` }).end();
      return true;
    }
    const { start, end } = range ?? { start: 0, end: file.length - 1 };
    await sleep(link.latencyMs);
    response.writeHead(range ? 206 : 200, {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
      'Content-Length': String(end - start + 1),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${file.length}` } : {}),
    });
    if (request.method === 'HEAD') return (response.end(), true);
    let closed = false;
    response.on('close', () => (closed = true));
    for (let at = start; at <= end && !closed; at += perSlice) {
      response.write(file.subarray(at, Math.min(end + 1, at + perSlice)));
      if (at + perSlice <= end) await sleep(slice);
    }
    response.end();
    return true;
  };
}

const firstPlayer = () =>
  loadAppConfig()
    .modules.map((entry) => entry.config)
    .find((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')!;

const shown = 'section:not([hidden])';

/** Opens the player page with its code and its audio engine loaded, and the worker in control. */
async function openPlayer(page: Page, serverUrl: string): Promise<void> {
  await page.goto(new URL(`${firstPlayer().route}?houseAds=fail`, serverUrl).toString());
  await page.locator(`${shown} .track-list__row`).first().waitFor();
  await untilServiceWorkerControls(page);
  // The idle-time fetches (the audio engine among them) are done before the tap.
  await page.waitForLoadState('networkidle');
}

/** Resolves with the milliseconds from the next click to the seek bar's first value above zero. */
function tapToFirstPosition(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tap: number | undefined;
        document.addEventListener('click', () => (tap ??= performance.now()), { capture: true });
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
}

export interface SlowTap {
  readonly tapMs: number;
  /** A plain fetch of a track's first 64 KB on the same link. */
  readonly floorMs: number;
}

export async function measureSlowTap(buildDir: string, runs = 5): Promise<SlowTap> {
  const taps: number[] = [];
  const floors: number[] = [];
  await withBenchBrowser(
    buildDir,
    async (browser, serverUrl) => {
      const tracks = pointAtLocalServer(loadAppConfig(), serverUrl).modules.flatMap((entry) =>
        entry.config.kind === 'AudioPlayerModule' ? entry.config.tracks : [],
      );
      for (let run = 0; run < runs; run++) {
        const { page, context } = await openPhonePage(browser);
        await openPlayer(page, serverUrl);
        // A track this run does not play, so nothing of it is in any cache.
        const other = tracks[tracks.length - 1 - run]!.url;
        floors.push(
          await page.evaluate(async (url) => {
            const start = performance.now();
            const response = await fetch(url, {
              headers: { Range: 'bytes=0-65535' },
              cache: 'no-store',
            });
            await response.arrayBuffer();
            return performance.now() - start;
          }, other),
        );
        const timing = tapToFirstPosition(page);
        await page.locator(`${shown} .track-list__row`).nth(run).click();
        taps.push(await timing);
        await context.close();
      }
    },
    [slowMediaMirror(join(buildDir, 'media'), slowLink)],
  );
  return { tapMs: median(taps), floorMs: median(floors) };
}

/**
 * Milliseconds from an item's `ended` to the next item's position moving: the first item of
 * the first playlist plays to its end (the demo recordings last about 8 s), then the seek bar
 * is watched for the next item's first value above zero.
 */
const nextItemMoving = `new Promise((resolve) => {
  const check = () => {
    const end = window.__ended[0];
    const next =
      end && window.__elements.find((e) => e.src !== end.src && !e.paused && e.currentTime > 0);
    if (next) resolve(performance.now() - end.at);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function measureItemChange(
  buildDir: string,
  link: typeof slowLink | null,
  runs = 5,
): Promise<number> {
  const gaps: number[] = [];
  await withBenchBrowser(
    buildDir,
    async (browser, serverUrl) => {
      for (let run = 0; run < runs; run++) {
        const { page, context } = await openPhonePage(browser);
        // Every media element reports its end and its first moving position on another item,
        // whoever made it.
        await page.addInitScript({
          content: `(() => {
            const Native = window.Audio;
            window.__ended = [];
            window.__elements = [];
            window.Audio = function (...args) {
              const element = new Native(...args);
              element.addEventListener('ended', () =>
                window.__ended.push({ src: element.src, at: performance.now() }),
              );
              window.__elements.push(element);
              return element;
            };
            window.Audio.prototype = Native.prototype;
          })();`,
        });
        await openPlayer(page, serverUrl);
        // As text: the bundler that runs this file would add name helpers the page lacks.
        const gap = page.evaluate<number>(nextItemMoving);
        await page.locator(`${shown} .track-list__row`).first().click();
        gaps.push(await gap);
        await context.close();
      }
    },
    link ? [slowMediaMirror(join(buildDir, 'media'), link)] : [],
  );
  return median(gaps);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const buildDir = process.argv[2] ?? 'dist-bench';
  const tap = await measureSlowTap(buildDir);
  console.log(
    `slow link: tap → first position ${tap.tapMs.toFixed(0)} ms, floor (64 KB fetch) ${tap.floorMs.toFixed(0)} ms, ratio ${(tap.tapMs / tap.floorMs).toFixed(2)}`,
  );
  console.log(
    `slow link: ended → next moving ${(await measureItemChange(buildDir, slowLink)).toFixed(0)} ms`,
  );
  console.log(
    `loopback: ended → next moving ${(await measureItemChange(buildDir, null)).toFixed(0)} ms`,
  );
}
