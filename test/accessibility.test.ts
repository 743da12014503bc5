/*
 * Drives the app in a browser and audits its pages and overlays with axe-core, then checks
 * separately that Arabic text is marked as Arabic and that the dashboard's app-bar icons have a
 * shadow. An audit walks the page from state to state and stores what it finds under a name, and
 * one comparison at the end covers all the names. Each step waits for the view it opened, since an
 * audit taken too early would judge the previous one.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { ar } from '../src/i18n/catalogue/ar.ts';
import { en } from '../src/i18n/catalogue/en.ts';
import { Translator } from '../src/i18n/translator.ts';
import type { PhonePageOptions } from './support/browser.ts';

const config = loadAppConfig();

const session = useAppSession();

/**
 * Read as text because the library has to run inside the browser page, not in Node; resolve only
 * finds its path and does not load it.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/**
 * The configured app-bar colours of the about page (yellow title on green) stay below the
 * contrast guideline by themselves; they are the app owner's theme, kept with an outline that
 * axe-core does not see (it skips text with a shadow), so that title is left out of its check.
 * The app bars' contrast is measured from their pixels in languageAndTheme.test.ts.
 */
const configuredColours = ['.module-page:has(.about) .app-bar__title'];

/** The interface in each language, in each theme: every page and overlay is audited in all four. */
const combinations = [
  { name: 'English, light', device: { locale: 'en-US', colorScheme: 'light' } },
  { name: 'English, dark', device: { locale: 'en-US', colorScheme: 'dark' } },
  { name: 'Arabic, light', device: { locale: 'ar-EG', colorScheme: 'light' } },
  { name: 'Arabic, dark', device: { locale: 'ar-EG', colorScheme: 'dark' } },
] as const satisfies readonly { name: string; device: PhonePageOptions }[];

/** The axe-core rules broken on the page as it is now, with the elements that break them. */
async function violations(page: Page): Promise<Violation[]> {
  // Loading a new document discards the window and axe with it, so its presence is tested at each
  // audit. Views reached without a page load reuse the copy already there.
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated rather than added as a script element, which the page's policy refuses.
    await page.evaluate(axeSource);
  // This function runs in the browser and cannot see the module's variables, so the excluded
  // selectors are passed in as an argument.
  return page.evaluate(async (exclude) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(
      { include: [document], exclude: exclude.map((selector) => [selector]) },
      { resultTypes: ['violations'] },
    )) as { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    // Only plain strings are kept, so the result can cross back from the browser and a failure
    // stays short to read. A target has several parts when its path crosses frames, hence the
    // join.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  }, configuredColours);
}

/**
 * Put before a selector, this keeps it from matching the same class inside a section that is
 * hidden.
 */
const shown = 'section:not([hidden])';

/** Runs `steps` in a fresh page; each `check` audits the page as it is at that moment. */
async function audit(
  steps: (page: Page, check: (name: string) => Promise<void>) => Promise<void>,
  device?: PhonePageOptions,
): Promise<Record<string, Violation[]>> {
  const found: Record<string, Violation[]> = {};
  await session.withPage(async ({ page }) => {
    page.setDefaultTimeout(10_000);
    // Findings are recorded and not asserted, so one broken state does not stop the steps after
    // it. Names must be unique within an audit, or the later result replaces the earlier one.
    await steps(page, async (name) => {
      found[name] = await violations(page);
    });
  }, device);
  return found;
}

/**
 * With "fail" the steps go from a card straight to its playlist; "fill" is for the case that waits
 * for the interstitial.
 */
async function openDashboard(page: Page, houseAds: 'fill' | 'fail'): Promise<void> {
  await page.goto(session.url(`${config.mainRoute}?houseAds=${houseAds}`));
  await page.waitForSelector('.dashboard');
}

describe.each(combinations)('accessibility: no axe-core rule is broken ($name)', ({ device }) => {
  // Buttons are found by their visible or spoken labels, so the translator has to use the language
  // that the device's locale gives the page: "ar-EG" takes the Arabic catalogue, "en-US" the
  // English one.
  const { t } = new Translator(
    device.locale.startsWith('ar') ? 'ar' : 'en',
    device.locale.startsWith('ar') ? ar : en,
  );
  it('on the dashboard, a playlist, the player, the about page and the not-found page', async () => {
    const found = await audit(async (page, check) => {
      await openDashboard(page, 'fail');
      await check('dashboard');
      await page.locator('.dashboard__card').first().click();
      const row = page.locator(`${shown} .track-list__row`).first();
      await row.waitFor();
      await check('playlist');
      await row.click();
      await page.waitForSelector(`${shown} .player`);
      await check('player');
      // A full page load, unlike the clicks before it, so the query that governs the house ads has
      // to be given again.
      await page.goto(session.url('/about?houseAds=fail'));
      await page.getByRole('button', { name: t('terms.title') }).waitFor();
      await check('about');
      await page.goto(session.url('/no-such-page'));
      await page.getByText(t('notFound.title')).waitFor();
      await check('not found');
    }, device);
    // Naming every state with an empty list also fails the test when a check was left out, not
    // only when a rule is broken.
    expect(found).toEqual({ dashboard: [], playlist: [], player: [], about: [], 'not found': [] });
  });

  it('in the player’s speed menu, sleep-timer sheet and queue', async () => {
    const found = await audit(async (page, check) => {
      await openDashboard(page, 'fail');
      await page.locator('.dashboard__card').first().click();
      await page.locator(`${shown} .track-list__row`).first().click();
      await page.waitForSelector(`${shown} .player`);
      await page.click(`${shown} [title="${t('speed.change')}"]`);
      await page.waitForSelector('.speed-menu__list');
      await check('speed menu');
      // Each overlay is closed before the next opens, so it is audited by itself and does not
      // cover the next button.
      await page.keyboard.press('Escape');
      await page.click(`${shown} .sleep-timer`);
      const cancel = page.getByRole('button', { name: t('dialog.cancel') });
      await cancel.waitFor();
      await check('sleep timer sheet');
      await cancel.click();
      await page.click(`${shown} [aria-label="${t('player.showQueue')}"]`);
      await page.waitForSelector(`${shown} [aria-label="${t('queue.label')}"]`);
      await check('queue');
    }, device);
    expect(found).toEqual({ 'speed menu': [], 'sleep timer sheet': [], queue: [] });
  });

  it('on the dashboard with the now-playing bar, and with "Continue listening" after a reload', async () => {
    const found = await audit(async (page, check) => {
      await openDashboard(page, 'fail');
      await page.locator('.dashboard__card').first().click();
      await page.locator(`${shown} .track-list__row`).first().click();
      await page.waitForSelector(`${shown} .player`);
      await page
        .locator(shown)
        .getByRole('button', { name: t('appBar.back') })
        .click();
      const bar = page.getByRole('region', { name: t('nowPlaying.region') });
      await bar.waitFor();
      await check('now-playing bar');
      // The exact match matters because a name otherwise matches as a substring, which could pick
      // up another button whose label contains the same word.
      await bar.getByRole('button', { name: t('player.pause'), exact: true }).click();
      await openDashboard(page, 'fail');
      // The pattern expects the heading at the start, followed by a space and more text, because
      // the button's name goes on after the heading.
      await page.getByRole('button', { name: new RegExp(`^${t('continue.heading')} `) }).waitFor();
      await check('continue listening');
    }, device);
    expect(found).toEqual({ 'now-playing bar': [], 'continue listening': [] });
  });

  it('in the drawer, the downloads view, the search results and the interstitial', async () => {
    const found = await audit(async (page, check) => {
      await openDashboard(page, 'fail');
      await page.click(`[aria-label="${t('appBar.openMenu')}"]`);
      await page.waitForSelector('.drawer__sheet');
      await check('drawer');
      await page.getByRole('button', { name: t('drawer.downloads') }).click();
      // Waiting for the summary inside the open dialog keeps the audit from running on a dialog
      // that has not drawn its content.
      await page.waitForSelector('dialog.downloads-dialog[open] .storage-view__summary');
      await check('downloads');
      // Closing the downloads view returns to the drawer; Escape closes that too.
      await page.getByRole('button', { name: t('downloads.close') }).click();
      // The selector includes the open attribute, so this wait ends when the dialog is merely
      // closed as well as when it is removed. Escape pressed any sooner could go to this dialog
      // and not to the drawer.
      await page.waitForSelector('dialog.downloads-dialog[open]', { state: 'detached' });
      await page.keyboard.press('Escape');
      await page.waitForSelector('.drawer__sheet', { state: 'hidden' });
      await page.click(`${shown} .app-bar [aria-label="${t('actions.search')}"]`);
      // The field takes focus once the bar has opened; keys typed before that would be lost.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.className))
        .toContain('search-bar__field');
      await page.keyboard.type('al-Fatihah');
      await page.waitForSelector(`${shown} .search-panel__row`);
      await check('search results');
    }, device);
    // The interstitial needs its ads filled from the start, so it gets an audit of its own. The
    // two results are merged below, which works because their names differ.
    const ad = await audit(async (page, check) => {
      await openDashboard(page, 'fill');
      await page.locator('.dashboard__card').first().click();
      await page.waitForSelector('dialog.house-interstitial[open]');
      await check('interstitial');
    }, device);
    expect({ ...found, ...ad }).toEqual({
      drawer: [],
      downloads: [],
      'search results': [],
      interstitial: [],
    });
  });
});

/**
 * The texts on the page that hold Arabic letters outside an element marked as Arabic, where a
 * screen reader would read them with the page's English voice; and how many Arabic texts there
 * are in all.
 */
function unmarkedArabic(page: Page): Promise<{ unmarked: string[]; total: number }> {
  return page.evaluate(() => {
    // The same ranges as the Arabic pattern in textDirection.ts, repeated because this function
    // runs in the browser and cannot use a module's constant.
    const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/u;
    const unmarked: string[] = [];
    let total = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent?.trim() ?? '';
      if (!arabic.test(text)) continue;
      total++;
      // The nearest ancestor with a language decides, so Arabic text in an English element inside
      // an Arabic one still counts as unmarked. A mixed title held in one text node passes only if
      // the whole node is marked.
      const marked = walker.currentNode.parentElement?.closest('[lang]')?.getAttribute('lang');
      if (marked !== 'ar') unmarked.push(text.slice(0, 40));
    }
    return { unmarked, total };
  });
}

describe('for a screen reader and the eye', () => {
  it('marks Arabic texts as Arabic on the dashboard, a playlist, the player and the search results', async () => {
    await session.withPage(async ({ page }) => {
      const seen: Record<string, string[]> = {};
      const look = async (name: string) => {
        const { unmarked, total } = await unmarkedArabic(page);
        // Without this, a page that showed no Arabic at all would pass with an empty list of
        // unmarked texts.
        expect(total, name).toBeGreaterThan(0);
        seen[name] = unmarked;
      };
      await openDashboard(page, 'fail');
      await look('dashboard');
      // The label is written out in English, since this block has no translator and passes no
      // device, so it relies on the page opening in English.
      await page.click(`${shown} .app-bar [aria-label="Search"]`);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.className))
        .toContain('search-bar__field');
      await page.keyboard.type('al-Fatihah');
      await page.waitForSelector(`${shown} .search-panel__row`);
      await look('search results');
      const playlist = config.modules.find((entry) => entry.config.kind === 'AudioPlayerModule');
      // Goes to the first audio playlist by its configured route, which leaves the open search
      // behind.
      await page.goto(session.url(`${playlist?.config.route}?houseAds=fail`));
      const row = page.locator(`${shown} .track-list__row`).first();
      await row.waitFor();
      await look('playlist');
      await row.click();
      await page.waitForSelector(`${shown} .player`);
      await look('player');
      expect(seen).toEqual({ dashboard: [], playlist: [], player: [], 'search results': [] });
    });
  });

  it('gives the dashboard’s app-bar icons a shadow on the configured bar colour', async () => {
    await session.withPage(async ({ page }) => {
      await openDashboard(page, 'fail');
      const filters = await page
        .locator(`${shown} .app-bar__button svg`)
        .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).filter));
      // Guards the loop below, which would pass without checking anything if the selector matched
      // no icon.
      expect(filters.length).toBeGreaterThan(1);
      // An icon without a filter computes to "none", which this pattern rejects.
      for (const filter of filters) expect(filter).toMatch(/^drop-shadow\(/);
      // The picture is only written out to be looked at; nothing compares it.
      await page
        .locator(`${shown} .app-bar`)
        .screenshot({ path: 'test-results/dashboard-app-bar.png' });
    });
  });
});
