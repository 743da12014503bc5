/*
 * Checks the search bar from opening to closing: what it finds, how it takes focus, and what it
 * leaves in the browser history. Most tests pass the splash to the dashboard, open the bar, type,
 * and wait through `resultRows` until the search has settled before they look at anything.
 * Expected results come from the loaded configuration, chiefly the two players with 114 tracks and
 * a name cut out of their first track's title. Page results and track results settle separately,
 * so a test that needs both waits for both.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ModuleConfig } from '../src/config/index.ts';
import { useAppSession } from './support/appSession.ts';
import { arriveAt, passSplash } from './support/splash.ts';
import { testResultsDir } from './support/paths.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * Filtering keeps the configuration order, which the first test relies on when it compares the
 * result rows with this list.
 */
const quranPlayers = config.modules
  .map((entry) => entry.config)
  .filter((module) => module.kind === 'AudioPlayerModule' && module.tracks.length === 114);
/**
 * The cast adds the track titles, which the general module type does not offer after the filter.
 */
const firstChapter = (quranPlayers[0] as ModuleConfig & { tracks: { info: { title: string } }[] })
  .tracks[0]!.info.title;
/** The Latin name of the first chapter ("al-Fatihah"): found at the start of both Quran players' keywords. */
const chapterName = /al-\w+/i.exec(firstChapter)![0];

const session = useAppSession();

const withPage = session.withPage;

const shown = 'section:not([hidden])';
const field = '.search-bar__field';
/**
 * Limited to the page section on show and to a panel marked as shown, so rows that stay in the
 * document after closing do not count.
 */
const rows = `${shown} .search-panel--shown .search-panel__row`;
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openDashboard(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await passSplash(page);
  expect(pathOf(page)).toBe(config.mainRoute);
}

/**
 * Waits for the focus because the tests type through the keyboard, which goes to whatever element
 * has it; letters typed too early would be lost.
 */
async function openSearch(page: Page): Promise<void> {
  await page.click(`${shown} .app-bar [aria-label="Search"]`);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.className))
    .toContain('search-bar__field');
}

/** The title of each result row, in order, once no search is running. */
async function resultRows(page: Page): Promise<string[]> {
  // The order matters: before the panel is shown, a progress bar count of 0 could simply mean that
  // no search has begun.
  await page.waitForSelector(`${shown} .search-panel--shown`);
  await expect.poll(() => page.locator(`${shown} .search-panel__bar`).count()).toBe(0);
  return page.locator(`${rows} .search-panel__title`).allTextContents();
}

/**
 * What the phone's screen shows (the panel is fixed to it), as test-results/<name>.png, once the
 * page body has faded out.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // The fade is a transition, so a picture taken at once could catch the page body half visible
  // behind the panel.
  await expect
    .poll(() => page.locator(`${shown} .search-fade`).evaluate((e) => getComputedStyle(e).opacity))
    .toBe('0');
  // With `recursive`, a directory that already exists is no error.
  mkdirSync(testResultsDir, { recursive: true });
  await page.screenshot({ path: join(testResultsDir, `${name}.png`) });
}

/**
 * Closed means three things: the bar is gone from the page, no panel is shown, and the page body
 * is not faded out. The last is read once, after the first two have settled.
 */
async function expectBarClosed(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.search-bar').count()).toBe(0);
  await expect.poll(() => page.locator(`${shown} .search-panel--shown`).count()).toBe(0);
  expect(await page.locator(`${shown} .search-fade--out`).count()).toBe(0);
}

describe('page search', () => {
  it('lists both Quran players for a chapter name in configuration order, and a tap opens each', async () => {
    expect(quranPlayers).toHaveLength(2);
    await withPage(async ({ page }) => {
      await openDashboard(page);
      // Each round ends back on the dashboard with the bar closed, so the second player is
      // searched for from the same starting point as the first.
      for (const player of quranPlayers) {
        await openSearch(page);
        await page.keyboard.type(chapterName);
        expect(await resultRows(page)).toEqual(quranPlayers.map((module) => module.title));
        await expect
          .poll(() => page.locator(`${shown} .search-panel [role="status"]`).textContent())
          .toBe('2 results');
        // The rows were just shown to equal `quranPlayers` in order, so a player's index in that
        // list is also the index of its row.
        await page.locator(rows).nth(quranPlayers.indexOf(player)).click();
        await arriveAt(page, player.route);
        await page.goBack();
        await page.waitForURL(`**${config.mainRoute}`);
        // Going back from a page opened by a result must lead to the plain dashboard, not to the
        // search that was open before.
        await expectBarClosed(page);
      }
    });
  });

  it('closes the open bar on back, staying on the dashboard, with the page body shown again', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      // The trip to a page and back comes first, so that the bar opens on a dashboard that was
      // returned to, not one just loaded.
      await page.locator('.dashboard__card').first().click();
      await arriveAt(page, quranPlayers[0]!.route);
      await page.goBack();
      await page.waitForURL(`**${config.mainRoute}`);

      await openSearch(page);
      await page.keyboard.type(chapterName);
      expect(await resultRows(page)).toHaveLength(2);
      // The open bar takes up this back step: the bar closes while the path stays the same.
      await page.goBack();
      await expectBarClosed(page);
      expect(pathOf(page)).toBe(config.mainRoute);
      await expect.poll(() => page.locator(`${shown} .dashboard`).isVisible()).toBe(true);

      // Opened again, the field is empty: closing cleared it.
      await openSearch(page);
      expect(await page.inputValue(field)).toBe('');
      expect(await page.locator(`${shown} .search-panel--shown`).count()).toBe(0);
    });
  });

  it.each([
    { way: 'the back arrow', close: (page: Page) => page.click('[aria-label="Close search"]') },
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ])('closes by $way, clears the search and leaves no history entry behind', async ({ close }) => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      // `history.length` also counts entries ahead of the current one. Opening the bar adds an
      // entry and closing steps back over it, so the length ends at one more than this baseline,
      // although one step back already leaves the app.
      const entries = await page.evaluate(() => history.length);
      await openSearch(page);
      await page.keyboard.type('audio');
      // The number follows from the configured pages that "audio" finds, so adding such a page
      // changes it here and in the trailing-space test.
      expect(await resultRows(page)).toHaveLength(10);
      await close(page);
      await expectBarClosed(page);
      // Focus goes back to the button that opened the bar.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'Search',
      );
      // The one back step that the app's own entry takes leaves the app: nothing was left over.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  });

  it('puts the keyboard away, reaches the results by Tab and opens one with Enter', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      await page.keyboard.type(chapterName);
      expect(await resultRows(page)).toHaveLength(2);
      // When the focused element loses focus, `document.activeElement` falls back to the body, so
      // `BODY` means that the field has let go and a phone would hide its keyboard.
      const focused = () => page.evaluate(() => document.activeElement?.tagName);
      // Enter, or a tap on the panel outside a row, puts the keyboard away.
      await page.keyboard.press('Enter');
      expect(await focused()).toBe('BODY');
      await page.focus(field);
      // The position is measured from the panel's top left corner; 500 pixels down is meant to
      // fall below the two result rows.
      await page.tap(`${shown} .search-panel`, { position: { x: 195, y: 500 } });
      expect(await focused()).toBe('BODY');
      expect(await resultRows(page)).toHaveLength(2);
      await page.focus(field);
      // One other stop lies between the field and the first row, hence two Tabs. Enter must then
      // open the first player, so landing on the second row would fail the test.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.classList.contains('search-panel__row')),
      ).toBe(true);
      await page.keyboard.press('Enter');
      await arriveAt(page, quranPlayers[0]!.route);
    });
  });

  // The matrix mirrors left and right: a point at x = 10 goes to -10 and its y stays. In a
  // left-to-right page the icon is drawn as it is.
  it.each([
    { dir: 'ltr', transform: 'none' },
    { dir: 'rtl', transform: 'matrix(-1, 0, 0, 1, 0, 0)' },
  ])('points the back arrow to where a $dir line starts', async ({ dir, transform }) => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      // The direction is set on the root element after loading, so it changes the layout without
      // changing the language of the texts.
      await page.evaluate((value) => (document.documentElement.dir = value), dir);
      await openSearch(page);
      const icon = page.locator('.search-bar__back .material-icon');
      expect(await icon.evaluate((element) => getComputedStyle(element).transform)).toBe(transform);
      if (dir === 'rtl') {
        await page.keyboard.type(chapterName);
        await resultRows(page);
        await screenshot(page, 'search-results-rtl');
      }
    });
  });

  // Inputs that could upset a search: an unbalanced pattern that would throw if used as a regular
  // expression unescaped, text of spaces only, and letters with combining marks. The long paste is
  // 250 + 83 × 3 + 1 = 500 characters.
  it.each([
    { input: 'typed regular-expression characters', text: '((.*+?[\\^$|]{2,})', paste: false },
    { input: 'a 500-character paste', text: 'x'.repeat(250) + 'al-'.repeat(83) + 'a', paste: true },
    { input: 'typed spaces', text: '   ', paste: false },
    { input: 'typed Arabic with diacritics', text: 'الفَاتِحَة', paste: false },
    { input: 'a pasted chapter title', text: firstChapter, paste: true },
  ])('shows results or "No matches found" for $input', async ({ text, paste }) => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      // `fill` sets the whole text in one input event, as a paste would, while typing sends a key
      // at a time and so passes through every shorter text.
      if (paste) await page.fill(field, text);
      else await page.keyboard.type(text);
      const titles = await resultRows(page);
      // The tracks section has answered once it is shown or says why not.
      const tracksSettled = () =>
        page
          .locator(`${shown} .track-results`)
          .getAttribute('data-state')
          .then((state) => state !== 'TrackSearchLoading');
      // `resultRows` waits only for the page results; without this second wait the track count
      // below could be 0 merely because the answer is still to come.
      await expect.poll(tracksSettled).toBe(true);
      const tracks = await page
        .locator(`${shown} .track-results:not([hidden]) [data-search-row]`)
        .count();
      // Nothing found anywhere says so once; pages that found nothing above found tracks say nothing.
      const nothing = titles.length === 0 && tracks === 0;
      // The message is waited for only when it is due. The count after it is read once, so it
      // needs that wait to be over.
      if (nothing) {
        await expect
          .poll(() => page.locator(`${shown} .search-panel__message`).textContent())
          .toBe('No matches found');
      }
      expect(await page.locator(`${shown} .search-panel__message`).count()).toBe(nothing ? 1 : 0);
    });
  });

  it('publishes nothing for a trailing space, and searches the whole text on the next letter', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      await page.keyboard.type('audio');
      expect(await resultRows(page)).toHaveLength(10);
      // The observer starts after the results for "audio" have settled, so whatever it records
      // comes from later keys. It watches text, children and attributes of the whole panel, which
      // leaves no visible update unnoticed.
      await page.evaluate((selector) => {
        const panel = document.querySelector(selector)!;
        const changes: MutationRecord[] = [];
        new MutationObserver((records) => changes.push(...records)).observe(panel, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        // The list is kept on `window` because separate `evaluate` calls share no variables; only
        // its length is sent back to the test.
        Object.assign(window, { panelChanges: changes });
      }, `${shown} .search-panel`);
      const panelChanges = () =>
        page.evaluate(() => (window as unknown as { panelChanges: unknown[] }).panelChanges.length);

      await page.keyboard.type(' ');
      // Two frames later, a search would have drawn its progress row by now.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await panelChanges()).toBe(0);

      // The space by itself changed nothing in the panel, but it stays in the field: the next
      // letter makes the text "audio z", and that does start a search.
      await page.keyboard.type('z');
      await expect.poll(panelChanges).toBeGreaterThan(0);
      expect(await page.inputValue(field)).toBe('audio z');
    });
  });

  it('draws the open bar with results at phone size (screenshots)', async () => {
    await withPage(async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      await page.keyboard.type(chapterName);
      expect(await resultRows(page)).toHaveLength(2);

      await screenshot(page, 'search-results');
      // Enter takes the focus from the field and keeps the results, so the second picture differs
      // from the first by the keyboard being away.
      await page.keyboard.press('Enter');
      await screenshot(page, 'search-results-keyboard-away');
      // `fill` replaces the old text instead of adding to it. The message is then awaited, since a
      // picture taken at once could still show the former results.
      await page.fill(field, 'qqqqqqqq');
      await expect
        .poll(() => page.locator(`${shown} .search-panel__message`).textContent())
        .toBe('No matches found');
      await screenshot(page, 'search-no-matches');
    });
  });
});
