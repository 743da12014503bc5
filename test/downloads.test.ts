/*
 * Tests offline downloads from the tap to the cache, in a real browser against the app's own
 * server. A handler placed ahead of the media mirror looks up each requested path in `faults` and
 * spoils the answer as the test asked; paths without an entry are served normally. The tests then
 * compare three views of the same state: the names of the buttons, the files in the service
 * worker's cache and the queue saved for a reload. `withPage` gives each test a new page and
 * resets the shared maps afterwards, so a fault must be set inside its callback.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from '../server/appServer.ts';
import { createMediaMirror } from '../server/mediaMirror.ts';
import { createReportingServer } from '../server/reporting.ts';
import type { Handler } from '../server/types.ts';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { backgroundFromFiles } from '../src/downloads/backgroundDecision.ts';
import { failureMessage } from '../src/downloads/downloadsState.ts';
import { pendingQueuePreference } from '../src/downloads/pendingQueue.ts';
import { keptMediaCacheName } from '../src/platform/offlineMedia/offlineMedia.ts';
import {
  launchBrowser,
  openPhonePage,
  screenshot,
  type PhonePage,
  untilServiceWorkerControls,
  withPackagedChromium,
} from './support/browser.ts';
import { testBuildDir } from './support/paths.ts';
import { english } from '../src/i18n/english.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * Picks the player with the fewest tracks, to keep “Download all” short; on a tie the earlier one
 * stays, so 12, 7, 7 gives the first 7. With no audio player in the configuration `reduce` throws
 * here, before any test runs.
 */
const playlist = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule')
  .reduce((a, b) => (b.tracks.length < a.tracks.length ? b : a));
const titleOf = (index: number) => playlist.tracks[index]!.info.title;
/** The local media mirror's path of a track ("/__media/<host>/<path>"). */
const mirrorPathOf = (index: number) => {
  const url = new URL(playlist.tracks[index]!.url);
  return `/__media/${url.host}${url.pathname}`;
};

const topPage = 'section:not([hidden])';
const player = `${topPage} .player`;
const slider = `${player} .seek-bar__slider`;

/** A demo recording, served in place of a track where a test needs the answer to go wrong. */
const mediaDir = join(testBuildDir, 'media');
/**
 * Read anew at each call. The first MP3 the folder lists is taken, so no test may depend on which
 * recording it is or how long it lasts.
 */
const recording = () =>
  readFileSync(
    join(
      mediaDir,
      readdirSync(mediaDir).find((name) => name.endsWith('.mp3'))!,
    ),
  );

/**
 * How the server answers a track's download, by mirror path: "cut" sends half the announced
 * length and drops the connection; "stall" sends half and then waits until the client goes;
 * "slow" sends the whole file 1 KB every 100 ms; "elsewhere" redirects to another origin that
 * does not allow CORS; "portal" answers 200 with a Wi-Fi sign-in page, and "disguised" sends
 * that page as audio/mpeg; "trickle" sends the first 6 KB and then 200 bytes every 100 ms, slower
 * than it plays, until `dropTrickles` ends it as a lost connection would; "gone" drops the
 * connection at once. HEAD requests (the size asked before "Download all") pass, but for
 * "elsewhere".
 */
type Fault = 'cut' | 'stall' | 'slow' | 'trickle' | 'gone' | 'elsewhere' | 'portal' | 'disguised';
/**
 * Keyed by mirror path and read at each request, so a test can change how a track behaves while
 * the page is open.
 */
const faults = new Map<string, Fault>();
/** GET requests the faulty paths received, by path. */
const requests = new Map<string, number>();
/** Where the audio frames start, after an ID3 tag if there is one. */
const mp3FramesFrom = (file: Buffer) =>
  file.toString('latin1', 0, 3) === 'ID3'
    ? 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!)
    : 0;
/**
 * One function for each trickling answer, which stops its timer and destroys its response.
 */
const trickles = new Set<() => void>();
/** Drops every trickling answer, as a connection that went away does. */
const dropTrickles = () => {
  for (const drop of trickles) drop();
  trickles.clear();
};
const portalPage = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';

let server: AppServer & { url: string };
let otherOrigin: Server;
let browser: Browser;

const faultyMedia: Handler = (request, response, url) => {
  // Returning false hands the request on to the next handler, the media mirror; returning true
  // means it has been answered here.
  const fault = faults.get(url.pathname);
  // A host on another origin refuses the app every request, the HEAD included.
  if (!fault || (request.method === 'HEAD' && fault !== 'elsewhere')) return false;
  // Counted before the fault is played out, so an answer that is cut or dropped counts as a
  // request too. Tests use this to tell a resumed download from one that started twice.
  if (request.method !== 'HEAD') requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
  if (fault === 'gone') {
    // No status line is sent at all, so the client sees a network error and not an HTTP one.
    request.socket.destroy();
    return true;
  }
  if (fault === 'portal' || fault === 'disguised') {
    // The two cases differ in the content type alone: one admits to being a web page, the other
    // has to be found out by its bytes. The CORS header rules out a refusal as the reason for the
    // failure.
    response.writeHead(200, {
      'content-type': fault === 'portal' ? 'text/html; charset=utf-8' : 'audio/mpeg',
      'access-control-allow-origin': '*',
    });
    response.end(portalPage);
    return true;
  }
  if (fault === 'elsewhere') {
    // The other server's port is chosen by the system when it starts, so it is looked up at the
    // time of the request.
    const { port } = otherOrigin.address() as AddressInfo;
    response.writeHead(302, { location: `http://127.0.0.1:${port}${url.pathname}` });
    response.end();
    return true;
  }
  if (fault === 'trickle') {
    // Long enough to be playing while it still arrives: the recording's frames four times over.
    const body = recording();
    // Leaves out a leading ID3 tag, so that the copies add audio only. The tag's size is stored
    // with seven bits to a byte: size bytes 0, 0, 2, 1 make 2 × 128 + 1 = 257, and with the
    // 10-byte header the frames start at 267.
    const frames = body.subarray(mp3FramesFrom(body));
    const long = Buffer.concat([body, frames, frames, frames]);
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': long.length });
    // The first 16,384 bytes go out at once, enough to begin with; the timer then adds 600 bytes
    // every 100 ms, or 6,000 a second.
    let sent = 16 * 1024;
    response.write(long.subarray(0, sent));
    const timer = setInterval(() => {
      if (sent >= long.length) return clearInterval(timer);
      // The start is evaluated before `sent` grows: the first tick sends 16,384 to 16,984, the
      // next goes on from there. `subarray` stops at the end of the buffer, so the last piece may
      // be shorter.
      response.write(long.subarray(sent, (sent += 600)));
    }, 100);
    const drop = () => {
      clearInterval(timer);
      response.destroy();
    };
    trickles.add(drop);
    // When the client leaves by itself, the timer must stop too, or it would go on writing to a
    // closed response.
    response.on('close', () => clearInterval(timer));
    return true;
  }
  const body = recording();
  // The full length is announced in the slow, cut and stalled cases alike, so the client can work
  // out a percentage and notice that bytes are missing.
  response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length });
  if (fault === 'slow') {
    let sent = 0;
    const timer = setInterval(() => {
      if (response.destroyed) return clearInterval(timer);
      // The last piece goes out with `end`: a file of 2,500 bytes is sent as 1,024, 1,024 and 452.
      // At this pace a file of 50 KB takes about five seconds, long enough for a test to act in
      // the middle.
      const piece = body.subarray(sent, sent + 1024);
      sent += piece.length;
      if (sent >= body.length) {
        clearInterval(timer);
        response.end(piece);
      } else {
        response.write(piece);
      }
    }, 100);
    response.on('close', () => clearInterval(timer));
    return true;
  }
  // Half is rounded up, so 5 bytes would send 3. The callback runs once the data has been handed
  // over, and a cut waits 50 ms more so that the half can arrive before the connection goes; a
  // stall does nothing further and leaves the client waiting.
  response.write(body.subarray(0, Math.ceil(body.length / 2)), () => {
    if (fault === 'cut') setTimeout(() => response.destroy(), 50);
  });
  return true;
};

// Both servers are listening before the browser starts, and stay up for all the tests of this
// file. The order of the handlers matters: `faultyMedia` must come before the mirror, which would
// otherwise answer the request properly.
beforeAll(async () => {
  // Another origin (another port) that serves the recording without Access-Control-Allow-Origin.
  otherOrigin = createServer((_request, response) => {
    const body = recording();
    response.writeHead(200, {
      'content-type': 'audio/mpeg',
      'content-length': body.length,
      'accept-ranges': 'bytes',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => otherOrigin.listen(0, '127.0.0.1', resolve));
  // The local server's parts, with the faults answering before the media mirror.
  const app = createAppServer({
    root: testBuildDir,
    log: () => undefined,
    handlers: [
      faultyMedia,
      createMediaMirror({ dir: mediaDir }),
      createReportingServer({ signingKey: config.reporting.signingKey }).handler,
    ],
  });
  // The URL is known only once the server listens, so it is added to the server object here.
  server = Object.assign(app, { url: await app.listen(0, '127.0.0.1') });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  // `close` waits for connections that are still open, so those are ended first.
  otherOrigin?.closeAllConnections();
  await new Promise((resolve) => otherOrigin?.close(resolve));
});

/** Failed loads while offline or of refused files are the browser's own lines, not the app's. */
const appErrors = (errors: readonly string[]) =>
  errors.filter(
    (line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|CORS policy|net::ERR_/.test(line),
  );

/**
 * Runs one test on a phone-sized page of its own and checks for stray page errors at the end. That
 * check is skipped when `run` throws, so the test's own failure is the one reported.
 */
async function withPage(run: (phone: PhonePage) => Promise<void>): Promise<void> {
  const phone = await openPhonePage(browser);
  // A step that waits in vain fails with its own message, before the test's time is up.
  phone.page.setDefaultTimeout(12_000);
  try {
    await run(phone);
    expect(appErrors(phone.errors)).toEqual([]);
  } finally {
    // The context closes before the faults are cleared. The other way round, a page still retrying
    // could get a proper answer in the last moments, and its request would be counted for the next
    // test.
    await phone.context.close();
    dropTrickles();
    faults.clear();
    requests.clear();
  }
}

/** Opens the playlist and waits until the service worker controls the page. */
async function openPlaylist(page: Page): Promise<void> {
  await page.goto(new URL(playlist.route, server.url).toString());
  await page.waitForSelector(`${topPage} .track-list__row`, { timeout: 10_000 });
  // Kept files are served by the service worker, so a test that cut the network before it had
  // control would be testing something else.
  await untilServiceWorkerControls(page);
}

/**
 * The index counts from zero and is used for the row and for `playlist.tracks` alike, so the list
 * must show the tracks in the order of the configuration.
 */
const rowOf = (page: Page, index: number) =>
  page.locator(`${topPage} .track-list__item`).nth(index);

/** The track's download button, by the name it has in each of its states. */
const downloadButton = (page: Page, index: number, name: RegExp) =>
  rowOf(page, index).getByRole('button', { name });
/**
 * The button's accessible name is how these tests read a track's state: waiting for the `kept`
 * name is waiting for the download to finish. A change to these texts in the app has to be made
 * here too.
 */
const names = {
  idle: (index: number) => `Download ${titleOf(index)} for offline listening`,
  kept: (index: number) => `Downloaded: delete ${titleOf(index)} from this device`,
  failed: (index: number) => `Download of ${titleOf(index)} failed: try again`,
};

/** The URLs kept in the cache the service worker serves from. */
const keptUrls = (page: Page) =>
  page.evaluate(async (name) => {
    // `caches.open` creates a cache that does not exist yet, so before the first download the
    // result is an empty list. Paths alone are returned, in the form `mirrorPathOf` gives.
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, keptMediaCacheName);

/** The downloads a reload would start again, as the app saved them, in order. */
const pendingUrls = (page: Page) =>
  page.evaluate((key) => {
    // The value is JSON inside JSON: the stored entry is an object whose `value` is a string,
    // which is parsed once more. A missing entry gives undefined.
    const read = (name: string): unknown => {
      const text = localStorage.getItem(`prefs.${name}`);
      const saved = text ? (JSON.parse(text) as { value?: unknown }) : undefined;
      return typeof saved?.value === 'string' ? JSON.parse(saved.value) : undefined;
    };
    const index = read(key) as { first: number; next: number } | undefined;
    const urls: string[] = [];
    // `next` is the first unused slot: with `first` 2 and `next` 5, slots 2, 3 and 4 are read. A
    // slot whose entry has been removed is passed over, so gaps do no harm and the order is kept.
    for (let slot = index?.first ?? 0; slot < (index?.next ?? 0); slot++) {
      const request = read(`${key}.${slot}`) as { url: string } | undefined;
      if (request) urls.push(new URL(request.url).pathname);
    }
    return urls;
  }, pendingQueuePreference.key);

/**
 * The slider counts in milliseconds, so the positions and thresholds in these tests do as well.
 */
const positionOf = async (page: Page) => Number(await page.locator(slider).inputValue());
const waitForPosition = (page: Page, test: (ms: number) => boolean) =>
  expect.poll(async () => test(await positionOf(page)), { timeout: 15_000 }).toBe(true);

async function openStorageView(page: Page) {
  // House ads that never fill: an interstitial would stand between a tap and the page it opens.
  await page.goto(new URL('?houseAds=fail', server.url).toString());
  await page.click('[aria-label="Open navigation menu"]');
  await page.getByRole('button', { name: 'Downloads' }).click();
  const view = page.locator('dialog.downloads-dialog[open] .storage-view');
  // Waits for the inner view and not just the dialog, because its content comes with code that is
  // loaded on demand.
  await view.waitFor();
  // The drawer closed as the view opened.
  await expect.poll(() => page.locator('dialog.drawer[open]').count()).toBe(0);
  return view;
}

describe('downloads for offline listening', () => {
  it('keeps a track whole: it plays and seeks with the network cut, as online, and deleting frees it', async () => {
    await withPage(async ({ page, context }) => {
      await openPlaylist(page);
      await screenshot(page, 'downloads-list');
      // The button sits beside the row, not over it, and a long row keeps to one line.
      const layout = await rowOf(page, 0).evaluate((item) => {
        const row = item.querySelector<HTMLElement>('.track-list__row')!;
        const button = item.querySelector<HTMLElement>('.download-button')!;
        const height = row.getBoundingClientRect().height;
        // Repeating the text eight times makes the title too long for any phone. An unchanged
        // height then shows that it did not wrap, and a scroll width above the client width that
        // it was clipped.
        row.textContent = `${row.textContent} `.repeat(8);
        return {
          inside: row.contains(button),
          apart: row.getBoundingClientRect().right <= button.getBoundingClientRect().left,
          sameHeight: row.getBoundingClientRect().height === height,
          clipped: row.scrollWidth > row.clientWidth,
        };
      });
      expect(layout).toEqual({ inside: false, apart: true, sameHeight: true, clipped: true });
      await rowOf(page, 0)
        .getByRole('button', { name: names.idle(0) })
        .click();
      await rowOf(page, 0)
        .getByRole('button', { name: names.kept(0) })
        .waitFor();
      // Compares the whole list, so a second file kept by mistake would fail here as well.
      expect(await keptUrls(page)).toEqual([mirrorPathOf(0)]);
      await expect
        .poll(() => page.locator(`${topPage} .track-list__header [role="status"]`).textContent())
        .toBe(`1 of ${playlist.tracks.length} downloaded`);
      await screenshot(page, 'downloads-list-kept');

      await context.setOffline(true);
      await rowOf(page, 0).locator('.track-list__row').click();
      await page.waitForSelector(player);
      await waitForPosition(page, (ms) => ms > 0);
      // The slider's `max` is the duration. It must be above two seconds, or the jump to the
      // middle would leave too little to watch playback go on.
      const duration = Number(await page.locator(slider).getAttribute('max'));
      expect(duration).toBeGreaterThan(2000);
      const target = Math.round(duration / 2);
      await page.locator(slider).fill(String(target));
      // Filling the slider sets it to `target` exactly, so a greater value means that playback
      // moved on from there. The second wait below makes sure it keeps moving.
      await waitForPosition(page, (ms) => ms > target);
      const afterSeek = await positionOf(page);
      await waitForPosition(page, (ms) => ms > afterSeek);

      await page.click(`${player} [aria-label="Show queue"]`);
      const queue = page.locator(`${player} .queue-panel--open`);
      await queue.getByRole('button', { name: names.kept(0) }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'downloads-queue');
      await queue.getByRole('button', { name: 'Close queue' }).click();

      // Loads the app anew with the context still offline, so the list of downloads must come from
      // what was stored on the device.
      const view = await openStorageView(page);
      const item = view.locator('.storage-view__item--kept');
      expect(await item.locator('.storage-view__title').textContent()).toBe(titleOf(0));
      // The size must begin with a digit from 1 to 9, so “0 B kept” does not pass while a file is
      // there.
      expect(await view.locator('.storage-view__summary').textContent()).toMatch(
        /^[1-9][\d.]* [KM]B kept · [\d.]+ [KMGT]?B free on this device$/,
      );
      await screenshot(page, 'downloads-storage-view');

      // Deleting offers an undo, and keeps the bytes while it does.
      await view.getByRole('button', { name: `Delete ${titleOf(0)}` }).click();
      await view.getByText('Nothing is downloaded yet.').waitFor();
      const undo = page.locator('dialog.downloads-dialog .snack-bar', {
        hasText: 'from this device',
      });
      await undo.getByRole('button', { name: 'Undo' }).waitFor();
      await screenshot(page, 'downloads-undo');
      expect(await keptUrls(page)).toEqual([mirrorPathOf(0)]);
      await undo.getByRole('button', { name: 'Undo' }).click();
      await view.locator('.storage-view__item--kept').waitFor();
      // Deletes once more, this time without an undo. The cache must still hold the file right
      // after, since the offer to undo is open again.
      await view.getByRole('button', { name: `Delete ${titleOf(0)}` }).click();
      await view.getByText('Nothing is downloaded yet.').waitFor();
      expect(await keptUrls(page)).toEqual([mirrorPathOf(0)]);
      // Gone once the snack bar is.
      await undo.waitFor({ state: 'detached', timeout: 10_000 });
      // Polled, as the file is removed some time after the snack bar has gone.
      await expect.poll(() => keptUrls(page)).toEqual([]);
      expect(await view.locator('.storage-view__summary').textContent()).toMatch(/^0 B kept/);
    });
  });

  // Each row pairs a server fault with the reason the user should be told. Two faults may share a
  // reason: a cut and a reset are both network failures, and a web page is no audio whichever
  // content type it claims. The message must name the track, so the rows build it with the app's
  // own `failureMessage`.
  it.each([
    {
      fault: 'cut' as const,
      case: 'a download cut half-way',
      message: failureMessage('network', titleOf(1), english.t),
    },
    {
      fault: 'gone' as const,
      case: 'a connection reset before any answer, on a host that allows the app',
      message: failureMessage('network', titleOf(1), english.t),
    },
    {
      fault: 'elsewhere' as const,
      case: 'a host on another origin that refuses CORS',
      message: failureMessage('notAllowed', titleOf(1), english.t),
    },
    {
      fault: 'portal' as const,
      case: 'a Wi-Fi sign-in page answering 200',
      message: failureMessage('notAudio', titleOf(1), english.t),
    },
    {
      fault: 'disguised' as const,
      case: 'a web page sent as audio/mpeg',
      message: failureMessage('notAudio', titleOf(1), english.t),
    },
  ])('$case: nothing is kept, the message says why, and a reload lists nothing', async (row) => {
    await withPage(async ({ page }) => {
      faults.set(mirrorPathOf(1), row.fault);
      await openPlaylist(page);
      await rowOf(page, 1)
        .getByRole('button', { name: names.idle(1) })
        .click();
      await rowOf(page, 1)
        .getByRole('button', { name: names.failed(1) })
        .waitFor();
      await page.locator('.snack-bar__message', { hasText: row.message }).waitFor();
      await screenshot(page, `downloads-failed-${row.fault}`);
      expect(await keptUrls(page)).toEqual([]);

      // The fault is still set during the reload. The row must come back as not downloaded, which
      // shows that a failed download is neither kept nor queued again.
      await page.reload();
      await rowOf(page, 1)
        .getByRole('button', { name: names.idle(1) })
        .waitFor();
      expect(await keptUrls(page)).toEqual([]);
      const view = await openStorageView(page);
      await view.getByText('Nothing is downloaded yet.').waitFor();
    });
  });

  it('drops a kept file of the right length whose bytes are no audio, and says so', async () => {
    await withPage(async ({ page }) => {
      await openPlaylist(page);
      // The cache is keyed by the full URL, so the entry has to be stored under the one the app
      // would use for this track.
      const url = new URL(mirrorPathOf(1), server.url).toString();
      await page.evaluate(
        async ({ name, url, headers }) => {
          // The bytes run 11, 48, 85 and so on, and the remainder keeps each at 250 or below. An
          // MP3 frame begins with 255, so no frame can be found anywhere in them.
          const noise = new Uint8Array(4096).map((_, i) => (i * 37 + 11) % 251);
          const cache = await caches.open(name);
          // The recorded length matches the 4,096 bytes, so a check of the size alone would accept
          // this file; its content has to be looked at.
          await cache.put(
            url,
            new Response(noise, { headers: { ...headers, 'x-kept-bytes': '4096' } }),
          );
        },
        { name: keptMediaCacheName, url, headers: { 'content-type': 'audio/mpeg' } },
      );
      // Nothing is tapped after the reload: the app must find the damaged file by itself.
      await page.reload();
      await page
        .locator('.snack-bar__message', {
          hasText: 'A downloaded file was damaged and has been removed; it plays online.',
        })
        .waitFor();
      await rowOf(page, 1)
        .getByRole('button', { name: names.idle(1) })
        .waitFor();
      expect(await keptUrls(page)).toEqual([]);
    });
  });

  it('shows a download’s progress, and the keyboard cancels it without keeping anything', async () => {
    await withPage(async ({ page }) => {
      // A stalled answer stops at half the announced length, which holds the progress at 50% for
      // as long as the test needs.
      faults.set(mirrorPathOf(2), 'stall');
      await openPlaylist(page);
      await rowOf(page, 2)
        .getByRole('button', { name: names.idle(2) })
        .focus();
      await page.keyboard.press('Enter');
      const cancel = downloadButton(page, 2, /^Cancel download of .+ \(50%\)$/);
      await cancel.waitFor();
      expect(await cancel.getAttribute('aria-label')).toBe(
        `Cancel download of ${titleOf(2)} (50%)`,
      );
      // Focus must stay on the button as it changes from download to cancel. The second Enter
      // below relies on it, as a keyboard user would.
      expect(await cancel.evaluate((button) => button === document.activeElement)).toBe(true);
      await expect
        .poll(() => page.locator(`${topPage} .track-list__header [role="status"]`).textContent())
        .toBe(`Downloading ${titleOf(2)}: 50%`);
      expect(
        await page
          .locator(`${topPage} .track-list__header`)
          .getByRole('button', { name: /^Cancel downloads/ })
          .count(),
      ).toBe(1);
      // A download is saved as pending while it is still running, so that a reload in the middle
      // would not lose it.
      expect(await pendingUrls(page)).toEqual([mirrorPathOf(2)]);
      await screenshot(page, 'downloads-progress');

      await page.keyboard.press('Enter');
      await rowOf(page, 2)
        .getByRole('button', { name: names.idle(2) })
        .waitFor();
      expect(await keptUrls(page)).toEqual([]);
      await expect.poll(() => pendingUrls(page)).toEqual([]);
      // Cancelling must hold after a reload too: a download left in the saved queue would start
      // again here.
      await page.reload();
      await rowOf(page, 2)
        .getByRole('button', { name: names.idle(2) })
        .waitFor();
      expect(await keptUrls(page)).toEqual([]);
    });
  });

  it('a download the reload interrupted starts again after it and is kept', async () => {
    await withPage(async ({ page }) => {
      // The slow answer leaves time to reload in the middle of the file; at full speed the
      // download could be over first.
      faults.set(mirrorPathOf(3), 'slow');
      await openPlaylist(page);
      await rowOf(page, 3)
        .getByRole('button', { name: names.idle(3) })
        .click();
      // The pattern refuses 0%, so the reload comes after some of the file has arrived.
      await downloadButton(page, 3, /^Cancel download of .+ \([1-9]\d*%\)$/).waitFor();
      await page.reload();
      await rowOf(page, 3)
        .getByRole('button', { name: names.kept(3) })
        .waitFor({ timeout: 20_000 });
      // Exactly two: the request that the reload broke off and the one started after it, without a
      // further tap.
      expect(requests.get(mirrorPathOf(3))).toBe(2);
      expect(await keptUrls(page)).toEqual([mirrorPathOf(3)]);
      await expect.poll(() => pendingUrls(page)).toEqual([]);
    });
  });

  it('gives up a stalled download after the player’s stall time, says so on its row, and the queue goes on', async () => {
    await withPage(async ({ page }) => {
      faults.set(mirrorPathOf(2), 'stall');
      // Installed before the page loads, so that the app's timers run on the clock the test can
      // move.
      await page.clock.install();
      await openPlaylist(page);
      await rowOf(page, 2)
        .getByRole('button', { name: names.idle(2) })
        .click();
      await downloadButton(page, 2, /\(50%\)$/).waitFor();
      // The second track is queued while the first is still held up, which puts it in the waiting
      // state checked next.
      await rowOf(page, 4)
        .getByRole('button', { name: names.idle(4) })
        .click();
      await rowOf(page, 4)
        .getByRole('button', { name: `Waiting to download ${titleOf(4)}: cancel it` })
        .waitFor();
      await screenshot(page, 'downloads-rows-active-queued');
      // Jumps 31 seconds ahead instead of waiting for them; the stall timer is then due and fires
      // at once.
      await page.clock.fastForward(31_000);
      const failed = rowOf(page, 2).getByRole('button', { name: names.failed(2) });
      await failed.waitFor();
      expect(await failed.getAttribute('title')).toBe(
        failureMessage('stalled', titleOf(2), english.t),
      );
      await page
        .locator('.snack-bar__message', {
          hasText: failureMessage('stalled', titleOf(2), english.t),
        })
        .waitFor();
      await rowOf(page, 4)
        .getByRole('button', { name: names.kept(4) })
        .waitFor();
      // The queue went on past the failure, and the half that had arrived of the stalled track was
      // not kept.
      expect(await keptUrls(page)).toEqual([mirrorPathOf(4)]);
    });
  });

  it('“Download all” asks with the count and size; the queue pauses, stays paused over a reload, and resumes', async () => {
    await withPage(async ({ page }) => {
      // Slowing the first track holds the queue at its head, so the other rows can be seen waiting
      // and the pause meets a running download.
      faults.set(mirrorPathOf(0), 'slow');
      await openPlaylist(page);
      const header = page.locator(`${topPage} .track-list__header`);
      await header.getByRole('button', { name: /^Download all/ }).click();
      const dialog = page.locator('dialog.confirm-dialog[open]');
      await expect
        .poll(() => dialog.locator('.dialog__title').textContent())
        .toBe(`Download ${playlist.tracks.length} tracks?`);
      // Polled, because the size is asked of the server and may come in after the dialog has
      // opened.
      await expect
        .poll(() => dialog.locator('.confirm-dialog__line').first().textContent())
        .toMatch(/^That is about [\d.]+ KB\.$/);
      await screenshot(page, 'downloads-confirm-all');
      // Playwright matches a name as part of a longer one by default; `exact` keeps this to the
      // button that says just “Download”.
      await dialog.getByRole('button', { name: 'Download', exact: true }).click();
      await downloadButton(page, 0, /^Cancel download of /).waitFor();
      await rowOf(page, 1)
        .getByRole('button', { name: `Waiting to download ${titleOf(1)}: cancel it` })
        .waitFor();

      await header.getByRole('button', { name: 'Pause downloads' }).click();
      await rowOf(page, 0)
        .getByRole('button', { name: `Download of ${titleOf(0)} paused: cancel it` })
        .waitFor();
      await page.reload();
      await header.getByRole('button', { name: 'Resume downloads' }).waitFor();
      await rowOf(page, 0)
        .getByRole('button', { name: `Download of ${titleOf(0)} paused: cancel it` })
        .waitFor();
      // Taken while the queue is paused, after the reload. Resuming must then add exactly one
      // request for this track, whatever number came before.
      const before = requests.get(mirrorPathOf(0));
      await screenshot(page, 'downloads-paused');
      expect(await keptUrls(page)).toEqual([]);

      await header.getByRole('button', { name: 'Resume downloads' }).click();
      await header.getByRole('button', { name: /^All downloaded/ }).waitFor({ timeout: 20_000 });
      expect(requests.get(mirrorPathOf(0))).toBe((before ?? 0) + 1);
      expect((await keptUrls(page)).length).toBe(playlist.tracks.length);
      await expect.poll(() => pendingUrls(page)).toEqual([]);
    });
  });

  it('waits while the network is cut and goes on when it is back', async () => {
    await withPage(async ({ page, context }) => {
      faults.set(mirrorPathOf(5), 'slow');
      await openPlaylist(page);
      // The network goes before the tap, so the download is waiting from the start and has no
      // half-finished request behind it.
      await context.setOffline(true);
      await rowOf(page, 5)
        .getByRole('button', { name: names.idle(5) })
        .click();
      await rowOf(page, 5)
        .getByRole('button', { name: `Download of ${titleOf(5)} waits for the network: cancel it` })
        .waitFor();
      await screenshot(page, 'downloads-rows-waiting-network');
      expect(await pendingUrls(page)).toEqual([mirrorPathOf(5)]);
      // Nothing is tapped after this: the return of the network alone must start the download.
      await context.setOffline(false);
      await rowOf(page, 5)
        .getByRole('button', { name: names.kept(5) })
        .waitFor({ timeout: 20_000 });
      expect(await keptUrls(page)).toEqual([mirrorPathOf(5)]);
    });
  });

  it('offline: rows not kept are unavailable and say why, a tap on one loads nothing, playback passes over them, and the network back frees every row', async () => {
    await withPage(async ({ page, context }) => {
      await openPlaylist(page);
      // Keeps tracks 0 and 2 and leaves out 1 between them, so that playback has one to pass over
      // later. Each download is finished before the next begins.
      for (const index of [0, 2]) {
        await rowOf(page, index)
          .getByRole('button', { name: names.idle(index) })
          .click();
        await rowOf(page, index)
          .getByRole('button', { name: names.kept(index) })
          .waitFor();
      }
      const unavailable = page.locator(`${topPage} .track-list__row[aria-disabled="true"]`);
      await context.setOffline(true);
      // Two rows are kept, so all but two must be marked: with eight tracks, six.
      await expect.poll(() => unavailable.count()).toBe(playlist.tracks.length - 2);
      const row = rowOf(page, 1).locator('.track-list__row');
      expect(await row.getAttribute('aria-disabled')).toBe('true');
      expect(await row.textContent()).toContain('Not available offline: not downloaded');
      await screenshot(page, 'downloads-offline-rows');
      // A tap, as a finger makes it: the row only looks disabled.
      await row.click({ force: true });
      await page
        .locator('.snack-bar__message', {
          hasText: 'Not downloaded: connect to the internet to play it',
        })
        .waitFor();
      // The message must be all that happens; the tap may not open a player.
      expect(await page.locator(player).count()).toBe(0);

      // Goes online and offline again, to see that the marks follow the network both ways before
      // playback is tried.
      await context.setOffline(false);
      await expect.poll(() => unavailable.count()).toBe(0);
      await context.setOffline(true);
      await expect.poll(() => unavailable.count()).toBe(playlist.tracks.length - 2);

      await rowOf(page, 0).locator('.track-list__row').click();
      await page.waitForSelector(player);
      await waitForPosition(page, (ms) => ms > 0);
      // The queue is the whole playlist; its rows not kept are dimmed and say why, as the list's.
      // Its rows are drawn when it first opens.
      await page.click(`${player} [aria-label="Show queue"]`);
      const queueRows = page.locator(`${player} .queue-panel--open .queue-panel__row`);
      await queueRows.first().waitFor();
      expect(await queueRows.count()).toBe(playlist.tracks.length);
      expect(await queueRows.nth(1).getAttribute('aria-disabled')).toBe('true');
      expect(await queueRows.nth(1).textContent()).toContain(
        'Not available offline: not downloaded',
      );
      // Track 2 is kept, so its row must not carry the attribute at all; a value of “false” would
      // fail here too.
      expect(await queueRows.nth(2).getAttribute('aria-disabled')).toBeNull();
      await screenshot(page, 'downloads-offline-queue');
      await page.click(`${player} [aria-label="Close queue"]`);
      await page.locator(`${player} .queue-panel--open`).waitFor({ state: 'detached' });
      // Played to its end, the first track is followed by the next kept one, past the one that
      // is not, with one message naming it.
      await expect
        .poll(() => page.locator(`${player} .player__title`).first().textContent(), {
          timeout: 20_000,
        })
        .toBe(titleOf(2));
      await page
        .locator('.snack-bar__message', { hasText: /^Not downloaded: .+ Skipped while offline\.$/ })
        .filter({ hasText: titleOf(1) })
        .waitFor();
      await waitForPosition(page, (ms) => ms > 0);
      expect(await page.locator('.snack-bar', { hasText: 'error' }).count()).toBe(0);
      // Back online, the track passed over plays again, without a reload.
      await context.setOffline(false);
      await expect.poll(() => unavailable.count()).toBe(0);
      // The skipped track is still in the queue just before the current one, so Previous must
      // reach it now that it can be loaded.
      await page.click(`${player} [aria-label="Previous"]`);
      await expect
        .poll(() => page.locator(`${player} .player__title`).first().textContent())
        .toBe(titleOf(1));
      await waitForPosition(page, (ms) => ms > 0);
    });
  });

  it('the Downloads view groups by playlist, plays an item, and asks before deleting all', async () => {
    await withPage(async ({ page }) => {
      await openPlaylist(page);
      for (const index of [0, 1]) {
        await rowOf(page, index)
          .getByRole('button', { name: names.idle(index) })
          .click();
        await rowOf(page, index)
          .getByRole('button', { name: names.kept(index) })
          .waitFor();
      }
      const view = await openStorageView(page);
      const group = view.locator('.storage-view__group');
      // Both tracks come from one playlist, so a single group is expected, with the titles in
      // playlist order.
      await expect.poll(() => group.count()).toBe(1);
      expect(await group.locator('.storage-view__group-title').textContent()).toBe(playlist.title);
      expect(await group.locator('.storage-view__title').allTextContents()).toEqual([
        titleOf(0),
        titleOf(1),
      ]);
      await view.getByRole('button', { name: 'Delete all downloads' }).click();
      const dialog = page.locator('dialog.confirm-dialog[open]');
      expect(await dialog.locator('.dialog__title').textContent()).toBe('Delete all downloads?');
      expect(await dialog.locator('.confirm-dialog__line').textContent()).toMatch(
        /^2 tracks \([\d.]+ KB\) will be removed from this device\. They still play online\.$/,
      );
      await screenshot(page, 'downloads-confirm-delete-all');
      // Cancelling must leave both files in the cache; the real deletion follows further down,
      // after an item has been played.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => page.locator('dialog.confirm-dialog[open]').count()).toBe(0);
      expect((await keptUrls(page)).length).toBe(2);

      await view.getByRole('button', { name: `Play ${titleOf(1)}` }).click();
      await page.waitForSelector(player);
      await expect
        .poll(() => page.locator(`${player} .player__title`).first().textContent())
        .toBe(titleOf(1));
      await waitForPosition(page, (ms) => ms > 0);

      // Playing an item left the view, so it is opened afresh. This loads the page again, and the
      // list shown is therefore the stored one.
      const again = await openStorageView(page);
      await again.getByRole('button', { name: 'Delete all downloads' }).click();
      await page
        .locator('dialog.confirm-dialog[open]')
        .getByRole('button', { name: 'Delete all' })
        .click();
      await again.getByText('Nothing is downloaded yet.').waitFor();
      expect(await keptUrls(page)).toEqual([]);
    });
  });

  it.skipIf(withPackagedChromium)(
    '“Download all” of a long playlist goes to the browser’s Background Fetch, and its files are kept as the page keeps them',
    async () => {
      // Chooses the shortest playlist that still has enough tracks to be handed to the browser. If
      // none reaches `backgroundFromFiles`, `reduce` throws and the test fails rather than passing
      // without a check.
      const long = config.modules
        .map((entry) => entry.config)
        .filter(
          (module): module is AudioPlayerModule =>
            module.kind === 'AudioPlayerModule' && module.tracks.length >= backgroundFromFiles,
        )
        .reduce((a, b) => (b.tracks.length < a.tracks.length ? b : a));
      await withPage(async ({ page }) => {
        await page.goto(new URL(long.route, server.url).toString());
        await page.waitForSelector(`${topPage} .track-list__row`, { timeout: 10_000 });
        await untilServiceWorkerControls(page);
        const header = page.locator(`${topPage} .track-list__header`);
        await header.getByRole('button', { name: /^Download all/ }).click();
        await page
          .locator('dialog.confirm-dialog[open]')
          .getByRole('button', { name: 'Download', exact: true })
          .click();
        const first = long.tracks[0]!.info.title;
        await page
          .locator(`${topPage} .track-list__item`)
          .first()
          .getByRole('button', { name: `Downloading ${first} in the background: cancel it` })
          .waitFor();
        // The browser's downloads cannot be held, only cancelled.
        await header.getByRole('button', { name: /^Cancel downloads/ }).waitFor();
        expect(await header.getByRole('button', { name: /^Pause downloads/ }).count()).toBe(0);
        await screenshot(page, 'downloads-background');
        await header.getByRole('button', { name: /^All downloaded/ }).waitFor({ timeout: 25_000 });
        // Nothing of it was downloaded by the page.
        expect(
          await page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter(
                  (entry) =>
                    entry.name.includes('/__media/') &&
                    (entry as PerformanceResourceTiming).initiatorType === 'xmlhttprequest',
                ).length,
          ),
        ).toBe(0);
        // Reads each kept file in full and sets its real size beside the length noted in its
        // header, so a file cut short would be found.
        const kept = await page.evaluate(async (name) => {
          const cache = await caches.open(name);
          return Promise.all(
            (await cache.keys()).map(async (request) => {
              const response = (await cache.match(request))!;
              return {
                path: new URL(request.url).pathname,
                bytes: Number(response.headers.get('x-kept-bytes')),
                size: (await response.blob()).size,
              };
            }),
          );
        }, keptMediaCacheName);
        // Both lists are sorted, since downloads in the background may finish in any order. A
        // missing, extra or doubled path still makes them differ.
        expect(kept.map((file) => file.path).sort()).toEqual(
          long.tracks
            .map((track) => `/__media/${new URL(track.url).host}${new URL(track.url).pathname}`)
            .sort(),
        );
        expect(kept.every((file) => file.size > 0 && file.size === file.bytes)).toBe(true);
        await expect.poll(() => pendingUrls(page)).toEqual([]);
      });
    },
  );

  it(
    'a stream the lost connection drops mid-play pauses with a message and plays on from where it stopped',
    { timeout: 60_000 },
    async () => {
      await withPage(async ({ page, context }) => {
        faults.set(mirrorPathOf(6), 'trickle');
        // The clock is installed ahead of the page, as the wait for the lost stream is skipped by
        // moving it further down.
        await page.clock.install();
        await openPlaylist(page);
        await rowOf(page, 6).locator('.track-list__row').click();
        await page.waitForSelector(player);
        await waitForPosition(page, (ms) => ms > 0);

        // The service worker's requests go on past the page's offline switch: the server drops
        // the stream and refuses the player's retries, as a network that went away does.
        await context.setOffline(true);
        // The fault changes before the stream is dropped; otherwise the player's first retry could
        // meet a fresh trickle and carry on.
        faults.set(mirrorPathOf(6), 'gone');
        dropTrickles();
        // Once the buffer has run out, the player waits its stall time for the stream.
        let last = -1;
        // Playback counts as stopped when two readings a second apart agree. Starting from -1,
        // which no position has, the first reading cannot pass by itself.
        await expect
          .poll(
            async () => {
              const now = await positionOf(page);
              const still = now === last;
              last = now;
              return still;
            },
            { interval: 1_000, timeout: 30_000 },
          )
          .toBe(true);
        // Moves past the player's stall time, which began when the buffer ran out. Doing so
        // earlier would find audio still playing.
        await page.clock.fastForward(31_000);
        await page
          .locator('.snack-bar__message', {
            hasText:
              /^The connection dropped, so playback paused at \d\d:\d\d\. Press play to go on from there\.$/,
          })
          .waitFor();
        const play = page.locator(`${player} .play-pause__button`);
        await expect.poll(() => play.getAttribute('aria-label')).toBe('Play');
        expect(await page.locator(`${player} .play-pause--busy`).count()).toBe(0);
        // The reference for what follows: pressing play must go on from this position.
        const stoppedAt = await positionOf(page);
        expect(stoppedAt).toBeGreaterThan(0);
        await screenshot(page, 'player-connection-lost');

        faults.set(mirrorPathOf(6), 'trickle');
        await context.setOffline(false);
        await play.click();
        // Half a second more than before, so a small correction of the position alone is not taken
        // for playback.
        await waitForPosition(page, (ms) => ms > stoppedAt + 500);
        expect(await page.locator(`${player} .player__title`).first().textContent()).toBe(
          titleOf(6),
        );
        // Collects at least four positions and looks at the lowest. After a stop at 8,000 ms one
        // reading below 7,000 would fail, so a start from the beginning shows up even if the
        // player jumps forward again.
        const positions: number[] = [];
        await expect
          .poll(async () => {
            positions.push(await positionOf(page));
            return positions.length;
          })
          .toBeGreaterThan(3);
        // Played on from there: never back near the beginning.
        expect(Math.min(...positions)).toBeGreaterThanOrEqual(stoppedAt - 1_000);
      });
    },
  );
});
