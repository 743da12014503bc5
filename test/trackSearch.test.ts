/*
 * Drives the app in a browser to check searching for audio tracks: what is found, under which
 * playlist it is listed, and what opening a row does. Expected titles, routes and playlists come
 * from the loaded configuration, so the tests follow its content instead of repeating it. Each
 * test takes a page from the shared session, opens search, types a query and reads the rows
 * through `trackTitles`, which waits for the results to catch up with the field. Tests that open a
 * row then go through `arriveAt` before `expectPlaying` looks at the player.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AudioPlayerModule } from '../src/config/index.ts';
import { arriveAt, passSplash } from './support/splash.ts';
import { useAppSession } from './support/appSession.ts';
import { screenshot as savePicture } from './support/browser.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';

const config = loadAppConfig();
/**
 * The type predicate narrows the union, so `tracks`, `title` and `route` can be read below without
 * casts.
 */
const players = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
/**
 * Picks players by track count, so the tests need at least two playlists of exactly 114 tracks:
 * the first is the default choice, the second its twin. With none, the lines below throw while the
 * file loads.
 */
const quranPlayers = players.filter((module) => module.tracks.length === 114);
/**
 * Tracks are indexed from zero, so index 17 is chapter 18.
 */
const cave = quranPlayers[0]!.tracks[17]!.info.title;
const opening = quranPlayers[0]!.tracks[0]!.info.title;
/** The remembrances: the shortest playlist, whose first track is "أذكار الصباح". */
const adhkar = players.reduce((a, b) => (b.tracks.length < a.tracks.length ? b : a));

const session = useAppSession();
const withPage = session.withPage;

/**
 * Limits a selector to sections that are not hidden, so matching elements in a hidden section are
 * neither counted nor clicked.
 */
const shown = 'section:not([hidden])';
const field = '.search-bar__field';
const trackRows = `${shown} .search-panel--shown .track-results__row`;
const pageRows = `${shown} .search-panel--shown .search-panel__row`;
const player = `${shown} .player`;

/**
 * Loads the app afresh, so nothing held only in the previous page's memory survives this call. It
 * returns once the field has focus, because `keyboard.type` sends its keys to whatever is focused
 * and earlier ones would miss the field.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await passSplash(page);
  await page.click(`${shown} .app-bar [aria-label="Search"]`);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.className))
    .toContain('search-bar__field');
}

/** The track rows' titles once the tracks section shows what the field holds. */
async function trackTitles(page: Page): Promise<string[]> {
  // The text goes into a quoted attribute selector, so a query must not contain a double quote or
  // a backslash.
  const text = await page.inputValue(field);
  // Waiting for `attached` rather than the default `visible` lets a section that is present but
  // not displayed pass too.
  await page.waitForSelector(`${shown} .track-results[data-query="${text}"]`, {
    state: 'attached',
  });
  // `allTextContents` reads what is there at once without waiting, so the bar has to be gone
  // first.
  await expect.poll(() => page.locator(`${shown} .search-panel__bar`).count()).toBe(0);
  return page.locator(`${trackRows} .track-results__title`).allTextContents();
}

/** A picture of the screen once the page body has faded out under the results. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The computed opacity is a string, and a value midway through the fade, such as "0.4", keeps
  // the poll going.
  await expect
    .poll(() => page.locator(`${shown} .search-fade`).evaluate((e) => getComputedStyle(e).opacity))
    .toBe('0');
  await savePicture(page, name);
}

/**
 * The button is labelled with the action it offers, so "Pause" means that playback is on. The
 * title is checked first, which ties that state to the expected track.
 */
async function expectPlaying(page: Page, title: string): Promise<void> {
  await page.waitForSelector(player);
  await expect.poll(() => page.locator(`${player} .player__title`).textContent()).toBe(title);
  await expect
    .poll(() => page.locator(`${player} .play-pause__button`).getAttribute('aria-label'))
    .toBe('Pause');
}

describe('track search', () => {
  it('finds chapter 18 by "الكهف" once, under the first Quran player, and a tap plays it there', async () => {
    await withPage(async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type('الكهف');
      // At least two playlists hold this chapter, yet the exact match allows a single row.
      expect(await trackTitles(page)).toEqual([cave]);
      const row = page.locator(trackRows).first();
      expect(await row.locator('.track-results__playlist').textContent()).toBe(
        quranPlayers[0]!.title,
      );
      // Elements marked as Arabic come in document order: the chapter's name, then the playlist's
      // title.
      expect(await row.locator('[lang="ar"]').allTextContents()).toEqual([
        'سورة الكهف',
        quranPlayers[0]!.title,
      ]);
      // The page search finds no playlist by it: that section says nothing, not even its
      // heading, and the live region tells what was found.
      expect(await page.locator(`${shown} .search-panel__message`).count()).toBe(0);
      expect(await page.locator(`${shown} .search-section-heading`).allTextContents()).toEqual([
        'Tracks',
      ]);
      // Empty regions are filtered out, so this also requires that just one region speaks. It
      // polls because the announcement may come after the rows.
      await expect
        .poll(() =>
          page
            .locator(`${shown} .search-panel [aria-live]`)
            .evaluateAll((regions) =>
              regions.map((region) => region.textContent ?? '').filter(Boolean),
            ),
        )
        .toEqual(['1 track']);
      await row.click();
      await arriveAt(page, quranPlayers[0]!.route);
      await expectPlaying(page, cave);
    });
  });

  it('shows a track of twin playlists under the one opened last', async () => {
    await withPage(async ({ page }) => {
      // The second player is used because the first is what a search shows with no history, as the
      // test above expects; opening the first would prove nothing.
      const last = quranPlayers[1]!;
      await page.goto(session.url(last.route));
      await page.waitForSelector(`${shown} .track-list__row`);
      // Kept across launches: the dashboard is loaded afresh below.
      await expect
        .poll(() => page.evaluate(() => Object.values(localStorage).join(' ')))
        .toContain(last.route);
      await openSearch(page);
      // These are the Arabic-Indic digits for 18, which must find the same chapter as its name
      // does.
      await page.keyboard.type('١٨');
      expect(await trackTitles(page)).toEqual([cave]);
      await page.locator(trackRows).first().click();
      await arriveAt(page, last.route);
      await expectPlaying(page, cave);
    });
  });

  it('moves through both sections with the arrow keys and opens a track with Enter', async () => {
    await withPage(async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type('al-Fatihah');
      expect(await trackTitles(page)).toEqual([opening]);
      // Two page rows above one track row fix the key counts below: the first two presses of
      // ArrowDown walk the page rows and the third reaches the track.
      expect(await page.locator(pageRows).count()).toBe(2);
      const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');

      await page.keyboard.press('ArrowDown');
      expect(await focusedText()).toContain(quranPlayers[0]!.title);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      expect(await focusedText()).toContain(opening);
      // Past the last row focus stays; up from the first row leads back to the field.
      await page.keyboard.press('ArrowDown');
      expect(await focusedText()).toContain(opening);
      // From the third row, three presses go to the second row, the first and then the field. Had
      // the extra ArrowDown above been remembered, they would stop one short.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
      expect(await page.evaluate(() => document.activeElement?.className)).toBe(
        'search-bar__field',
      );
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await arriveAt(page, quranPlayers[0]!.route);
      await expectPlaying(page, opening);
    });
  });

  it('keeps both sections in view when the search button is pressed, with the keyboard away', async () => {
    await withPage(async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type('al-Fatihah');
      expect(await trackTitles(page)).toEqual([opening]);
      // This is the button inside the search bar, not the app bar's button that `openSearch`
      // clicks.
      await page.click('.search-bar button[aria-label="Search"]');
      expect(await page.locator('.search-bar').count()).toBe(1);
      expect(await page.inputValue(field)).toBe('al-Fatihah');
      expect(await trackTitles(page)).toEqual([opening]);
      expect(await page.locator(pageRows).count()).toBe(2);
      // A field without focus is what keeps a phone's on-screen keyboard away.
      expect(await page.evaluate(() => document.activeElement?.className)).not.toBe(
        'search-bar__field',
      );
    });
  });

  it('marks a track kept on the device', async () => {
    await withPage(async ({ page }) => {
      const title = adhkar.tracks[0]!.info.title;
      await page.goto(session.url(adhkar.route));
      const item = page.locator(`${shown} .track-list__item`).first();
      await item.getByRole('button', { name: `Download ${title} for offline listening` }).click();
      // The label changes once the download is done. Waiting for it matters because `openSearch`
      // next loads a new page, which could cut an unfinished download short.
      await item
        .getByRole('button', { name: `Downloaded: delete ${title} from this device` })
        .waitFor({ timeout: 15_000 });
      await openSearch(page);
      // Typed with a bare alef, while the title begins with a hamza on it, so the match must
      // ignore that difference.
      await page.keyboard.type('اذكار');
      const titles = await trackTitles(page);
      expect(titles).toContain(title);
      const kept = await page
        .locator(trackRows)
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelector('.track-results__kept')?.textContent ?? ''),
        );
      // Rows without the mark were read as empty strings, so both lists line up by index: if the
      // kept track is the first of two, the expected value is ['Kept', ''].
      expect(kept).toEqual(titles.map((text) => (text === title ? 'Kept' : '')));
      await page.keyboard.press('Enter');
      await screenshot(page, 'track-search-kept');
    });
  });

  it('lists the best tracks first and every one on request', async () => {
    await withPage(async ({ page }) => {
      await openSearch(page);
      await page.keyboard.type('دعاء');
      const first = await trackTitles(page);
      const more = page.locator(`${shown} .track-results__more`);
      // Takes the first run of digits in the button's text, so a label with "25" gives 25. Without
      // digits the result is NaN and the comparison below fails.
      const total = Number(/\d+/.exec((await more.textContent()) ?? '')?.[0]);
      expect(total).toBeGreaterThan(first.length);
      await more.click();
      await expect.poll(() => page.locator(trackRows).count()).toBe(total);
      expect((await trackTitles(page)).slice(0, first.length)).toEqual(first);
      // The first newly revealed row: if 5 were listed before, this is index 5, the sixth. Focus
      // must move there, since the pressed button disappears.
      const next = (await trackTitles(page))[first.length]!;
      expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(next);
      expect(await more.count()).toBe(0);
    });
  });

  it.each(['ltr', 'rtl'])('draws both sections at phone size, %s (screenshots)', async (dir) => {
    await withPage(async ({ page }) => {
      await openSearch(page);
      // Set after `openSearch`, whose page load would replace the document and lose the direction.
      await page.evaluate((value) => (document.documentElement.dir = value), dir);
      await page.keyboard.type('al-Fatihah');
      expect(await trackTitles(page)).toEqual([opening]);
      await page.keyboard.press('Enter');
      await screenshot(page, `track-search-${dir}`);
      // `fill` replaces the whole query, whereas typing would add to the one already there.
      await page.fill(field, 'دعاء');
      expect((await trackTitles(page)).length).toBeGreaterThan(1);
      await screenshot(page, `track-search-arabic-${dir}`);
      // A row of right-to-left text is laid out from the right.
      const row = page.locator(trackRows).first();
      expect(await row.getAttribute('dir')).toBe('rtl');
      const title = row.locator('.track-results__title');
      // One Arabic element must hold the entire title, with no text left outside it.
      expect(await title.locator('[lang="ar"]').allTextContents()).toEqual([
        await title.textContent(),
      ]);
    });
  });
});
