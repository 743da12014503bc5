/*
 * Checks which states a search publishes, and in what order, when answers come late, out of order,
 * as failures or after closing. Outside one group that runs the real repository on the app's
 * configuration, a fake repository holds each query's promise until the test settles it by its
 * text. Tests that need an answer keep the promise returned by search, settle the query, and await
 * that promise before comparing the recorded states and lastResults.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ModuleConfig } from '../config/index.ts';
import { collectStates } from '../state/collectStates.ts';
import {
  SearchController,
  searchError,
  searchInitial,
  type SearchState,
} from './searchController.ts';
import { SearchRepository, type SearchConfig, type SearchResult } from './searchRepository.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

const result = (route: string): SearchResult => ({ module: { route } as ModuleConfig });
const config: SearchConfig = { modules: [] };

type SettleSearch = { resolve(r: SearchResult[]): void; reject(e: Error): void };

/** A repository whose searches the test completes, in any order. */
function controllableRepository() {
  // Keyed by query text: a second search for the same text would replace the first one's entry, so
  // overlapping searches in a test need different texts.
  const pending = new Map<string, SettleSearch>();
  // The promise's executor runs at once, and the controller calls the repository before its first
  // await, so the entry is there as soon as controller.search returns.
  const search = vi.fn(
    (query: string) =>
      new Promise<SearchResult[]>((resolve, reject) => pending.set(query, { resolve, reject })),
  );
  return { search, pending };
}

/**
 * The results passed here are those of the last successful search, which stay on show while the
 * new one runs.
 */
const loading = (results: SearchResult[]): SearchState => ({
  kind: 'SearchResults',
  results,
  isLoading: true,
});
const done = (results: SearchResult[]): SearchState => ({
  kind: 'SearchResults',
  results,
  isLoading: false,
});

function setUp() {
  const repository = controllableRepository();
  const controller = new SearchController(repository);
  const recorder = collectStates(controller);
  const finish = () => {
    recorder.stop();
    controller.close();
  };
  return { repository, controller, recorder, finish };
}

describe('SearchController', () => {
  it('starts in SearchInitial with no last results', () => {
    const { controller, finish } = setUp();
    expect(controller.state).toEqual(searchInitial);
    expect(controller.lastResults).toEqual([]);
    finish();
  });

  it('publishes the last results as loading, then the new results, and keeps them', async () => {
    const { repository, controller, recorder, finish } = setUp();
    // Not awaited yet: the promise ends only after the next line settles the query, so awaiting
    // here would hang the test.
    const first = controller.search('mor', config);
    repository.pending.get('mor')?.resolve([result('/a')]);
    await first;
    const second = controller.search('morn', config);
    repository.pending.get('morn')?.resolve([]);
    await second;
    // While "morn" loads, the "/a" found for "mor" is still shown; the empty answer then replaces
    // it, in lastResults too.
    expect(recorder.states).toEqual([
      loading([]),
      done([result('/a')]),
      loading([result('/a')]),
      done([]),
    ]);
    expect(controller.lastResults).toEqual([]);
    expect(repository.search).toHaveBeenCalledWith('mor', config);
    finish();
  });

  // The trailing-space rule needs at least two characters: "a  " has three and stops before the
  // repository, a lone " " has one and is searched, and "ab c" ends in a letter, so its inner
  // space does not matter.
  it.each([
    { query: '', published: [searchInitial], searched: undefined },
    { query: 'ab ', published: [], searched: undefined },
    { query: 'a  ', published: [], searched: undefined },
    { query: 'ab c', published: [loading([])], searched: 'ab c' },
    { query: ' ', published: [loading([])], searched: ' ' },
    { query: 'a', published: [loading([])], searched: 'a' },
  ])('on "$query" publishes $published.length state(s) before any result', async (c) => {
    const { repository, controller, recorder, finish } = setUp();
    // Searched queries are never answered here, so the promise is left alone and only the states
    // published before a result are seen.
    void controller.search(c.query, config);
    await Promise.resolve();
    expect(recorder.states).toEqual(c.published);
    expect(repository.search.mock.calls).toEqual(
      c.searched === undefined ? [] : [[c.searched, config]],
    );
    finish();
  });

  describe("with the app's configuration", () => {
    const appConfig = loadAppConfig();
    // The closing "x" and "b" keep the long texts from ending in a space, which would make search
    // return early and leave the state at SearchInitial.
    it.each([
      { case: 'regular-expression characters', query: '(a+[b]*?.^$|\\' },
      { case: 'a 500-character paste', query: 'سورة الفاتحة '.repeat(38) + 'x' },
      { case: 'only spaces after a letter', query: 'a'.padEnd(40, ' ') + 'b' },
      { case: 'one space', query: ' ' },
      { case: 'Arabic with diacritics', query: 'سُورَةُ الفَاتِحَة' },
      { case: 'nothing like any keyword', query: 'qqqqqqqq' },
    ])('ends in SearchResults for $case', async ({ query }) => {
      const controller = new SearchController(new SearchRepository());
      await controller.search(query, appConfig);
      // The controller turns a repository failure into SearchError instead of rejecting, so the
      // kind is what tells success from failure.
      expect(controller.state.kind).toBe('SearchResults');
      expect(controller.state.isLoading).toBe(false);
      controller.close();
    });
  });

  it('returns to SearchInitial on empty text without forgetting the last results', async () => {
    const { repository, controller, recorder, finish } = setUp();
    const search = controller.search('a', config);
    repository.pending.get('a')?.resolve([result('/a')]);
    await search;
    await controller.search('', config);
    expect(recorder.states.at(-1)).toEqual(searchInitial);
    expect(controller.lastResults).toEqual([result('/a')]);
    finish();
  });

  it('publishes SearchError on a failure and shows the earlier results with the next search', async () => {
    const { repository, controller, recorder, finish } = setUp();
    const ok = controller.search('a', config);
    repository.pending.get('a')?.resolve([result('/a')]);
    await ok;
    const failing = controller.search('ab', config);
    repository.pending.get('ab')?.reject(new Error('matched key not in the index'));
    // Awaiting is enough even though the repository rejected, because search catches the error and
    // publishes searchError.
    await failing;
    expect(controller.lastResults).toEqual([result('/a')]);
    // Left unanswered on purpose: its loading state is published during the call and carries "/a",
    // since a failure does not touch lastResults.
    void controller.search('abc', config);
    expect(recorder.states).toEqual([
      loading([]),
      done([result('/a')]),
      loading([result('/a')]),
      searchError,
      loading([result('/a')]),
    ]);
    finish();
  });

  it('drops a slow earlier search that finishes after a newer text: the newer results stay', async () => {
    const { repository, controller, recorder, finish } = setUp();
    const slow = controller.search('a', config);
    const fast = controller.search('ab', config);
    repository.pending.get('ab')?.resolve([result('/ab')]);
    await fast;
    // "a" was call 1 and "ab" call 2, so when "a" finishes its number no longer matches the latest
    // and its results are dropped, from lastResults as well.
    repository.pending.get('a')?.resolve([result('/a')]);
    await slow;
    expect(recorder.states).toEqual([loading([]), loading([]), done([result('/ab')])]);
    expect(controller.lastResults).toEqual([result('/ab')]);
    finish();
  });

  it('still publishes a search when the text then grows a trailing space, which changes nothing', async () => {
    const { repository, controller, recorder, finish } = setUp();
    const typed = controller.search(' ', config);
    // Two spaces return before the call counter moves, so the search for " " is still the latest
    // and may publish its results.
    await controller.search('  ', config);
    repository.pending.get(' ')?.resolve([result('/a')]);
    await typed;
    expect(recorder.states).toEqual([loading([]), done([result('/a')])]);
    finish();
  });

  // Empty text also raises the call counter, which makes the pending "al" search outdated. Both
  // endings are tried because success and failure compare the number in separate places.
  it.each([
    ['its results', (settle: SettleSearch) => settle.resolve([result('/al')])],
    ['its failure', (settle: SettleSearch) => settle.reject(new Error('index failed'))],
  ])(
    'keeps SearchInitial when the field was emptied (the bar closed) before %s arrived',
    async (_, settle) => {
      const { repository, controller, recorder, finish } = setUp();
      const typed = controller.search('al', config);
      await controller.search('', config);
      settle(repository.pending.get('al')!);
      await typed;
      expect(recorder.states).toEqual([loading([]), searchInitial]);
      expect(controller.lastResults).toEqual([]);
      finish();
    },
  );

  it('drops a search that finishes after the page closed it', async () => {
    const { repository, controller, finish } = setUp();
    const search = controller.search('a', config);
    // No newer search was made, so the call number still matches and only the closed check can
    // drop the result. The recorder is stopped too, hence the look at controller.state below.
    finish();
    repository.pending.get('a')?.resolve([result('/a')]);
    await expect(search).resolves.toBeUndefined();
    expect(controller.state).toEqual(loading([]));
  });
});
