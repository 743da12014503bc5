/*
 * Checks the app as an installable, offline-capable one: its manifest and icons, what its service
 * worker stores, how pages open without a network or without free storage, and how a new version
 * is taken up. One server and one browser serve all the tests, while each test gets its own
 * context, so that caches and workers do not carry over. Most tests first visit online until the
 * worker controls the page, because nothing can be answered from the cache before that. A handler
 * in front of the server can pretend that a new release is out.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../server/localServer.ts';
import type { Handler } from '../server/types.ts';
import {
  chromiumFlags,
  chromiumExecutable,
  launchBrowser,
  openPhonePage,
  phoneViewport,
  screenshot,
  type PhonePage,
  untilServiceWorkerControls,
  withPackagedChromium,
} from './support/browser.ts';
import { testBuildDir } from './support/paths.ts';
import { passSplash } from './support/splash.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { homeScreenShortcuts } from '../build/pwa/homeScreenShortcuts.ts';

const config = loadAppConfig();
const moduleRoutes = config.modules.map((entry) => entry.config.route);
/**
 * The player is recognised by its 114 tracks, one for each chapter of the Quran, and not by a
 * route or title that could be changed.
 */
const quranPlayer = config.modules
  .map((entry) => entry.config)
  .find((module) => module.kind === 'AudioPlayerModule' && module.tracks.length === 114);
/** The Latin name of the first chapter ("al-Fatihah"), which the page search finds. */
const chapterName = /al-\w+/i.exec(
  quranPlayer?.kind === 'AudioPlayerModule' ? (quranPlayer.tracks[0]?.info.title ?? '') : '',
)![0];

/**
 * Serves the test build; while `newVersion` is set, the service worker script differs from the
 * built one by a trailing comment, as a new release's would.
 */
let newVersion = false;
/**
 * Returns false without touching the response for other requests, and true once it has answered.
 * Browsers compare a worker script byte by byte, so one added comment line is enough to count as
 * an update.
 */
const serviceWorkerVersions: Handler = (_request, response, url) => {
  if (url.pathname !== '/serviceWorker.js' || !newVersion) return false;
  const script = readFileSync(join(testBuildDir, 'serviceWorker.js'), 'utf8');
  response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' });
  response.end(`${script}\n// next release\n`);
  return true;
};

let server: LocalServer;
let browser: Browser;

// Port 0 lets the system pick a free port, so the tests take the address from server.url and not
// from a constant.
beforeAll(async () => {
  server = await startLocalServer({
    root: testBuildDir,
    host: '127.0.0.1',
    port: 0,
    log: () => undefined,
    handlers: [serviceWorkerVersions],
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // Both may be undefined when the setup failed, hence the optional calls. The browser goes first,
  // so that its connections are gone when the server closes.
  await browser?.close();
  await server?.close();
});

/** Failed loads while offline are the browser's own console lines, not the app's errors. */
const appErrors = (errors: readonly string[]) =>
  errors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(line));

/**
 * Errors are judged after the run has succeeded, so a failing test shows its own failure and not a
 * follow-up. The context is closed in either case.
 */
async function withPage(run: (phone: PhonePage) => Promise<void>): Promise<void> {
  const phone = await openPhonePage(browser);
  try {
    await run(phone);
    expect(appErrors(phone.errors)).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/** Opens the app and waits until its service worker is active and controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto(server.url);
  await passSplash(page);
  // A page that is loaded but not yet controlled would still go to the network, and the offline
  // steps that follow would fail.
  await untilServiceWorkerControls(page);
}

describe('installable app', () => {
  it.skipIf(withPackagedChromium)(
    'links a manifest with the configured name, colours and icons; Chromium finds the app installable and the drawer offers to install it',
    async () => {
      // Chromium never offers installation in an incognito profile, so this one is on disk.
      const profile = mkdtempSync(join(tmpdir(), 'installable-'));
      // The last flag lifts Chromium's demand that a user has spent time on the site, which a new
      // profile cannot meet.
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: await chromiumExecutable(),
        args: [...chromiumFlags, '--bypass-app-banner-engagement-checks'],
        viewport: phoneViewport,
      });
      try {
        // A persistent context normally opens with a page of its own, which is used before a
        // second one is created.
        const page = context.pages()[0] ?? (await context.newPage());
        await visitOnce(page);
        const href = await page.getAttribute('link[rel="manifest"]', 'href');
        expect(href).toBe('/manifest.webmanifest');
        // Fetched by the test process and not by the page, so the answer comes from the server and
        // not from the worker's cache, and the address has to be made absolute.
        const manifest = await (await fetch(new URL(href ?? '', server.url))).json();
        expect(manifest).toMatchObject({
          name: config.title,
          start_url: '/',
          scope: '/',
          orientation: 'portrait',
          theme_color: '#02a33c',
          background_color: '#fdc006',
        });
        // The icon's address is passed as the message, so a failure names the file.
        for (const icon of manifest.icons as { src: string }[]) {
          expect((await fetch(new URL(icon.src, server.url))).status, icon.src).toBe(200);
        }
        const cdp = await context.newCDPSession(page);
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        // Chromium lists here each reason that stands against an installation; an empty list means
        // it found none.
        expect(installabilityErrors).toEqual([]);

        await page.click('[aria-label="Open navigation menu"]');
        const install = page.getByRole('button', { name: 'Install app' });
        await install.waitFor({ timeout: 10_000 });
        await screenshot(page, 'drawer-install-app');
      } finally {
        await context.close();
        // Removed after the context has closed, because the browser uses the profile directory
        // until then.
        rmSync(profile, { recursive: true, force: true });
      }
    },
  );

  it('after one visit opens offline: the splash leaves, and every page opens', async () => {
    await withPage(async ({ page, context }) => {
      await visitOnce(page);
      // Collects the paths from the caches with "precache" in their name and leaves out those
      // filled on demand. Taking the pathname drops any query a cache key carries, so
      // '/index.html?v=1' would count as '/index.html'.
      const precached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          if (!name.includes('precache')) continue;
          const cache = await caches.open(name);
          urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
        }
        return urls;
      });
      // The shell, its code and styles, a font, the splash picture and an app icon.
      const splashPath = `/${config.splash?.image ?? ''}`;
      // For each pattern one matching path is enough, and the pattern is the message when none is
      // found.
      for (const kept of [/^\/index\.html$/, /\.js$/, /\.css$/, /\.woff2$/, /icon-192\.png$/]) {
        expect(
          precached.some((path) => kept.test(path)),
          String(kept),
        ).toBe(true);
      }
      expect(precached).toContain(splashPath);
      await context.setOffline(true);
      // A full load with the network off, so the document and everything it needs have to come
      // from the worker.
      await page.goto(server.url);
      await page.waitForSelector('.splash');
      await passSplash(page);
      // Starting offline must not bring up a notice, be it about a failure or an update.
      expect(await page.locator('.snack-bar').count()).toBe(0);
      await screenshot(page, 'offline-dashboard');

      // Each route is loaded as an address of its own, not reached from the dashboard, so the
      // worker has to answer for deep links too.
      for (const route of moduleRoutes) {
        await page.goto(new URL(route, server.url).toString());
        const title = config.modules.find((entry) => entry.config.route === route)?.config.title;
        await expect
          .poll(() => page.locator('section:not([hidden]) .app-bar__title').textContent())
          .toBe(title);
      }
      // The home-screen shortcuts, as the manifest links them.
      const manifest = (await (
        await page.request.get(new URL('/manifest.webmanifest', server.url).toString())
      ).json()) as { shortcuts?: { name: string; url: string }[] };
      // Compared with the function that derives shortcuts from the configuration. A manifest
      // without shortcuts fails here, before the loop below could pass by doing nothing.
      expect(manifest.shortcuts?.map((shortcut) => shortcut.url)).toEqual(
        homeScreenShortcuts(config).map((shortcut) => shortcut.url),
      );
      for (const shortcut of manifest.shortcuts ?? []) {
        await page.goto(new URL(shortcut.url, server.url).toString());
        // A shortcut may carry a query, so the path alone is matched against the configured
        // routes.
        const route = new URL(shortcut.url, server.url).pathname;
        const title = config.modules.find((entry) => entry.config.route === route)?.config.title;
        await expect
          .poll(() => page.locator('section:not([hidden]) .app-bar__title').textContent())
          .toBe(title);
      }
    });
  });

  it('with the site’s storage full, every face the page uses still loads', async () => {
    await withPage(async ({ page, context }) => {
      await visitOnce(page);
      // No face kept on demand, and not a byte of room for one.
      await page.evaluate(() => caches.delete('fonts-on-demand-v1'));
      // Measured after the on-demand cache is gone. The quota is then set to this very number:
      // with 3,000,000 bytes in use the limit is 3,000,000, which leaves no room to store a face.
      const usage = await page.evaluate(
        async () => (await navigator.storage.estimate()).usage ?? 0,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(server.url).origin,
        quotaSize: usage,
      });
      // Makes the page ask for its faces again, now under the tight quota.
      await page.reload();
      await page.waitForSelector('section:not([hidden]) .app-bar__title');
      // Faces that are declared but not used stay unloaded and fall into neither count, so just
      // those the page asked for are judged.
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        const statuses = [...document.fonts].map((face) => face.status);
        return {
          loaded: statuses.filter((status) => status === 'loaded').length,
          failed: statuses.filter((status) => status === 'error').length,
        };
      });
      // Without this the test would also pass on a page that asked for no face at all.
      expect(faces.loaded).toBeGreaterThan(0);
      expect(faces.failed).toBe(0);
    });
  });

  it('opens a player page and the search offline for the first time in a session, from the precache', async () => {
    await withPage(async ({ page, context }) => {
      await visitOnce(page);
      await context.setOffline(true);
      // A new page of the same browser: nothing of the first page's code is loaded in it, so the
      // player's, the drawer's and the search's chunks can come from nowhere but the precache.
      const fresh = await context.newPage();
      // The list kept by withPage comes with the first page, so this second page needs its own.
      const errors: string[] = [];
      fresh.on('pageerror', (error) => errors.push(error.message));
      fresh.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await fresh.goto(new URL(`${config.mainRoute}?houseAds=fail`, server.url).toString());
      await fresh.waitForSelector('.dashboard');
      await fresh.click('section:not([hidden]) .app-bar [aria-label="Search"]');
      // The search code arrives after the tap; typing has to wait until its field has the focus.
      await expect
        .poll(() => fresh.evaluate(() => document.activeElement?.className))
        .toContain('search-bar__field');
      await fresh.keyboard.type(chapterName);
      const rows = fresh.locator('section:not([hidden]) .search-panel--shown .search-panel__row');
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      // Waits for the fade to end, so that the screenshot shows the finished search. The computed
      // opacity is text, hence '0' in quotes.
      await expect
        .poll(() =>
          fresh
            .locator('section:not([hidden]) .search-fade')
            .evaluate((element) => getComputedStyle(element).opacity),
        )
        .toBe('0');
      await screenshot(fresh, 'offline-first-search');

      await rows.first().click();
      // The player is known to exist by now: without it, chapterName would have thrown while this
      // module loaded. The fallback satisfies the type alone.
      await fresh.waitForURL(`**${quranPlayer?.route ?? ''}`);
      await fresh
        .locator('section:not([hidden]) .track-list__row')
        .first()
        .waitFor({ timeout: 10_000 });
      await screenshot(fresh, 'offline-first-player');
      expect(appErrors(errors)).toEqual([]);
    });
  });

  it('the drawer’s Downloads entry opens the storage view with the browser’s quota', async () => {
    await withPage(async ({ page }) => {
      await page.goto(new URL(config.mainRoute, server.url).toString());
      await page.waitForSelector('.dashboard');
      await page.click('[aria-label="Open navigation menu"]');
      await page.getByRole('button', { name: 'Downloads' }).click();
      const view = page.locator('dialog.downloads-dialog[open] .storage-view');
      // Matches text such as "0 B kept · 1.2 GB free on this device". The free amount depends on
      // the machine, so only its form is checked, while nothing may be kept in a new context.
      await expect
        .poll(() => view.locator('.storage-view__summary').textContent())
        .toMatch(/^0 B kept · [\d.]+ [KMGT]?B free on this device$/);
      await expect
        .poll(() => view.locator('.storage-view__empty').textContent())
        .toBe('Nothing is downloaded yet.');
      await screenshot(page, 'downloads-storage-view');
      await page.getByRole('button', { name: 'Close downloads' }).click();
      await expect.poll(() => page.locator('dialog.downloads-dialog[open]').count()).toBe(0);
    });
  });

  it('offers a new version with a reload action, and the reload runs it', async () => {
    await withPage(async ({ page }) => {
      await visitOnce(page);
      const firstWorker = await page.evaluate(
        () => navigator.serviceWorker.controller?.scriptURL ?? '',
      );
      // A controlled page makes the next worker an update and not a first installation, which
      // would bring no prompt.
      expect(firstWorker).toMatch(/\/serviceWorker\.js$/);
      // Set after the visit, so that the first worker was installed from the script as built. It
      // is shared by the whole module, so the finally block puts it back even when the test fails.
      newVersion = true;
      try {
        // Asks the browser to fetch the worker script now instead of at a time of its own
        // choosing.
        await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
        const prompt = page.locator('.snack-bar', { hasText: 'Update available' });
        await prompt.waitFor({ timeout: 10_000 });
        await screenshot(page, 'update-available');
        // The wait for the load starts together with the tap; started afterwards, it could miss a
        // quick reload.
        await Promise.all([
          page.waitForEvent('load'),
          prompt.getByRole('button', { name: 'Reload' }).click(),
        ]);
        await page.waitForSelector('.app');
        // A worker that is still waiting after the reload would mean that the old version remained
        // in charge.
        const waiting = await page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
        );
        expect(waiting).toBeNull();
      } finally {
        newVersion = false;
      }
    });
  });
});
