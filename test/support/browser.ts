import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { testResultsDir } from './paths.ts';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

const isExecutable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The Chromium to drive: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

/**
 * The Chromium that an npm package ships (an optional dependency), for a machine with no system
 * browser; unpacked to the temporary folder on first use. Null when the package is not installed.
 */
async function packagedChromium(): Promise<string | null> {
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    return await packaged.executablePath();
  } catch {
    return null;
  }
}

/**
 * True when no system Chromium is found and the packaged headless shell stands in. It lacks
 * Background Fetch and installation, and (an older Chromium) never retries a module import that
 * failed once: the tests of those skip with it.
 */
export const withPackagedChromium = findChromium() === null;

/** The browser to drive: the system's Chromium or CHROMIUM_PATH first, else the packaged one. */
export async function chromiumExecutable(): Promise<string> {
  const path = findChromium() ?? (await packagedChromium());
  if (!path) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH, or install one (on Debian: apt-get install chromium).',
    );
  }
  return path;
}

export const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = await chromiumExecutable();
  return chromium.launch({ executablePath, headless: true, args: chromiumFlags });
}

/** A page at a phone's size, with the errors it reported. */
export type PhonePage = {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console messages of type "error" and uncaught page errors, in order. */
  readonly errors: string[];
};

export const phoneViewport = { width: 390, height: 844 } as const;

/** The device's language and colour scheme: an English phone in daylight unless told. */
export interface PhonePageOptions {
  readonly bypassCSP?: boolean;
  readonly locale?: string;
  readonly colorScheme?: 'light' | 'dark';
}

/**
 * Opens a new phone-sized page (its own context, so nothing is shared between tests).
 * `bypassCSP` lets a test's own probes do what the app's policy refuses the app (reading a
 * picture's bytes back from its blob: URL, for one).
 */
export async function openPhonePage(
  browser: Browser,
  { bypassCSP = false, locale = 'en-US', colorScheme = 'light' }: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    locale,
    colorScheme,
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    bypassCSP,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location();
      // The browser asks for /favicon.ico by itself when the page declares no icon; that request
      // is not the app's, and whether it fails depends on the browser's timing.
      if (new URL(url || 'about:blank').pathname === '/favicon.ico') return;
      errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    }
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  return { page, context, errors };
}

/** Saves a full-page screenshot as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(testResultsDir, { recursive: true });
  const path = join(testResultsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Waits until the page's service worker is active and controls the page. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
