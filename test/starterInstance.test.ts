/*
 * Builds the starter configuration twice and checks both results. The test build is served locally
 * and driven in a browser for the dashboard, playback and offline tests, while the production
 * build is only read from disk, for its manifest, page, headers and service worker. `beforeAll`
 * prepares both builds, the server and the browser for the whole file, and each browser test gets
 * its own context through `withPage`. Expected titles, routes and track counts come from the
 * loaded configuration, while colours, hosts and the app's name are written out.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig, starterConfigFile } from '../build/config/loadAppConfig.ts';
import { headersFileName } from '../build/config/productionHeaders.ts';
import { startLocalServer, type LocalServer } from '../server/localServer.ts';
import type { AudioPlayerModule } from '../src/config/index.ts';
import { buildApp } from './support/buildApp.ts';
import {
  launchBrowser,
  openPhonePage,
  screenshot,
  untilServiceWorkerControls,
  type PhonePage,
} from './support/browser.ts';
import { repoRoot } from './support/paths.ts';

// The second instance in the repository, built and served as a maker would: the builder stays a
// builder only while an app other than the repository's own builds and runs from its file.
const config = loadAppConfig({ file: starterConfigFile });
/**
 * Keeps the order of the configuration, which the tests rely on when they pick `players[1]` and
 * `players[2]`.
 */
const players = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
const testBuild = join(repoRoot, 'dist-starter-test');
/**
 * A newly made folder with a unique name, so production files from an earlier run cannot be read
 * by mistake; `afterAll` removes it.
 */
const productionBuild = mkdtempSync(join(tmpdir(), 'starter-production-'));
const topPage = 'section:not([hidden])';

let server: LocalServer;
let browser: Browser;

// The order matters: `buildApp` blocks until its build is finished, so the server starts over a
// complete folder. The long limit is there for two full builds.
beforeAll(async () => {
  buildApp({ mode: 'test', outDir: testBuild, configFile: starterConfigFile });
  buildApp({ mode: 'production', outDir: productionBuild, configFile: starterConfigFile });
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this resolves.
  server = await startLocalServer({
    root: testBuild,
    host: '127.0.0.1',
    port: 0,
    log: () => undefined,
    configFile: starterConfigFile,
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // If a build fails in `beforeAll`, neither browser nor server exists; the optional calls let the
  // clean-up reach the temporary folder all the same.
  await browser?.close();
  await server?.close();
  rmSync(productionBuild, { recursive: true, force: true });
});

/** Failed loads while offline are the browser's own console lines, not the app's errors. */
const appErrors = (errors: readonly string[]) =>
  errors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(line));

async function withPage(run: (phone: PhonePage) => Promise<void>): Promise<void> {
  const phone = await openPhonePage(browser);
  try {
    await run(phone);
    // Reached only when `run` succeeded, so a test's own failure is reported first; the context is
    // closed either way.
    expect(appErrors(phone.errors)).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/**
 * Reads `server.url` when called, since there is no server yet while the file loads.
 */
const at = (path: string) => new URL(path, server.url).toString();

async function playFirstRow(page: Page): Promise<void> {
  await page.locator(`${topPage} .track-list__row`).first().click();
  const slider = page.locator(`${topPage} .player .seek-bar__slider`);
  // A slider above 0 shows that the media really plays, not merely that the player opened.
  await expect
    .poll(async () => Number(await slider.inputValue()), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

describe('the starter instance', () => {
  it('opens on its dashboard: its own title, colours and three playlists, and no ads', async () => {
    await withPage(async ({ page }) => {
      await page.goto(server.url);
      await page.waitForSelector(`${topPage} .dashboard`);
      expect(await page.title()).toBe('Starter');
      const cards = page.locator(`${topPage} .dashboard__card`);
      await expect.poll(() => cards.count()).toBe(3);
      for (const player of players) {
        await expect(page.getByRole('button', { name: player.title }).isVisible()).resolves.toBe(
          true,
        );
      }
      const appBar = await page
        .locator(`${topPage} .app-bar`)
        .evaluate((bar) => getComputedStyle(bar).backgroundColor);
      // The same colour as the manifest's `#0f2a3d`: 0f is 15, 2a is 42 and 3d is 61.
      expect(appBar).toBe('rgb(15, 42, 61)');
      expect(await page.locator('.banner-bar, .dashboard__native-slot').count()).toBe(0);
      await screenshot(page, 'starter-dashboard');
    });
  });

  it('opens a playlist from its card and plays it through the media mirror', async () => {
    await withPage(async ({ page }) => {
      await page.goto(server.url);
      await page.getByRole('button', { name: players[1]!.title }).click();
      await page.waitForURL(`**${players[1]!.route}`);
      const rows = page.locator(`${topPage} .track-list__row`);
      await expect.poll(() => rows.count()).toBe(players[1]!.tracks.length);
      await playFirstRow(page);
      expect(await page.locator(`${topPage} .player .player__title`).textContent()).toBe(
        players[1]!.tracks[0]!.info.title,
      );
      await screenshot(page, 'starter-playing');
    });
  });

  it('opens offline after one visit, from its own precache', async () => {
    await withPage(async ({ page, context }) => {
      await page.goto(server.url);
      await page.waitForSelector(`${topPage} .dashboard`);
      // Until the worker controls the page, navigations go to the network, so going offline any
      // earlier could fail the next load.
      await untilServiceWorkerControls(page);
      await context.setOffline(true);
      // A full load of a route this context has not opened before, so its page cannot come from
      // the earlier visit to the dashboard.
      await page.goto(at(players[2]!.route));
      await expect
        .poll(() => page.locator(`${topPage} .app-bar__title`).textContent())
        .toBe(players[2]!.title);
      await page.goto(server.url);
      await expect.poll(() => page.locator(`${topPage} .dashboard__card`).count()).toBe(3);
      // A picture that failed to load has a natural width of 0, which shows up here even though
      // its element is in the page.
      const pictures = await page
        .locator(`${topPage} .dashboard__picture`)
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
      expect(pictures.every((width) => width > 0)).toBe(true);
    });
  });

  it('builds for production with a manifest and a policy of its own colours and hosts', () => {
    const manifest = JSON.parse(
      readFileSync(join(productionBuild, 'manifest.webmanifest'), 'utf8'),
    ) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Starter',
      theme_color: '#0f2a3d',
      background_color: '#f4efe6',
    });
    const page = readFileSync(join(productionBuild, 'index.html'), 'utf8');
    expect(page).toContain('<title>Starter</title>');
    expect(page).toMatch(/<meta name="theme-color" content="#0f2a3d"/);
    expect(page).toMatch(/name="description"\s+content="Three short playlists/);
    const headers = readFileSync(join(productionBuild, headersFileName), 'utf8');
    // The dot stops at the line's end, so this takes the policy's value alone. Without the header
    // it is empty, and the `directive` lookups below give undefined and fail.
    const policy = /Content-Security-Policy: (.*)/.exec(headers)?.[1] ?? '';
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((part) => part.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    // The media sources must match exactly, while `connect-src` may list more than the two hosts
    // named.
    expect(directive('media-src')).toEqual(["'self'", 'https://media.example.com']);
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining(['https://reports.example.com', 'https://crash.example.com']),
    );
    expect(policy).not.toMatch(/nurivox|tavoro/);
    const built = readFileSync(join(productionBuild, 'serviceWorker.js'), 'utf8');
    // The worker's text holds the paths it precaches, so this instance's own card picture must be
    // in it and the other picture must not.
    expect(built).toContain('downloaded_assets/dashboardcard_1700000000_d4e5f6a7b8');
    expect(built).not.toContain('downloaded_assets/file_1658066121205.png');
  });
});
