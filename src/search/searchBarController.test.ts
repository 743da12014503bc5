/*
 * Drives a real bar controller joined to a real search controller, whose stub repository answers
 * at once with one result, so that closing the bar can be followed through to the search state.
 * Each test takes a fresh set from setUp, sends events or calls methods, and then checks the
 * recorded bar states, the mocked field's calls or the focus node's flag. It ends with finish,
 * which stops the recorder and closes both controllers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModuleConfig } from '../config/index.ts';
import { collectStates } from '../state/collectStates.ts';
import {
  CloseSearch,
  OpenSearch,
  SearchBarController,
  type SearchFieldView,
} from './searchBarController.ts';
import { SearchController, searchInitial } from './searchController.ts';

function setUp() {
  const search = new SearchController({
    search: () => Promise.resolve([{ module: { route: '/a' } as ModuleConfig }]),
  });
  const bar = new SearchBarController(search);
  const barStates = collectStates(bar);
  const field: SearchFieldView = { focus: vi.fn(), blur: vi.fn(), clear: vi.fn() };
  const finish = () => {
    barStates.stop();
    bar.close();
    search.close();
  };
  return { search, bar, barStates, field, finish };
}

describe('SearchBarController', () => {
  it('starts closed, carrying the focus node it keeps for its lifetime', () => {
    const { bar, finish } = setUp();
    expect(bar.state).toEqual({ kind: 'SearchBarClosed', focusNode: bar.focusNode });
    finish();
  });

  it('opens and gives the field focus', async () => {
    const { bar, barStates, field, finish } = setUp();
    bar.focusNode.attach(field);
    await bar.add(OpenSearch);
    // The closed state the bar starts in is not recorded, so the list holds only what the event
    // published.
    expect(barStates.states).toEqual([{ kind: 'SearchBarOpen', focusNode: bar.focusNode }]);
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(bar.focusNode.wantsFocus).toBe(true);
    finish();
  });

  it('focuses a field that mounts after the bar opened', async () => {
    const { bar, field, finish } = setUp();
    // With no field attached yet, opening can only set wantsFocus; attach then finds the flag set
    // and makes the single focus call.
    await bar.add(OpenSearch);
    bar.focusNode.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);
    finish();
  });

  it('closes: removes focus, clears the field and returns the search to SearchInitial', async () => {
    const { search, bar, barStates, field, finish } = setUp();
    bar.focusNode.attach(field);
    await bar.add(OpenSearch);
    // Moves the search out of its initial state first; otherwise the last check would pass even if
    // closing the bar left the search alone.
    await search.search('al', { modules: [] });
    expect(search.state.kind).toBe('SearchResults');
    await bar.add(CloseSearch);
    expect(barStates.states.map((s) => s.kind)).toEqual(['SearchBarOpen', 'SearchBarClosed']);
    expect(field.blur).toHaveBeenCalledTimes(1);
    expect(field.clear).toHaveBeenCalledTimes(1);
    expect(bar.focusNode.wantsFocus).toBe(false);
    expect(search.state).toEqual(searchInitial);
    finish();
  });

  it('publishes nothing new when opened twice or closed while closed', async () => {
    const { bar, barStates, field, finish } = setUp();
    bar.focusNode.attach(field);
    // Closing a closed bar still blurs the field but skips both the new state and clear, and the
    // second OpenSearch only asks for focus again.
    await bar.add(CloseSearch);
    await bar.add(OpenSearch);
    await bar.add(OpenSearch);
    expect(barStates.states.map((s) => s.kind)).toEqual(['SearchBarOpen']);
    expect(field.clear).not.toHaveBeenCalled();
    finish();
  });

  it('consumes the back key only while open', async () => {
    const { bar, finish } = setUp();
    await expect(bar.handleBack()).resolves.toBe(false);
    await bar.add(OpenSearch);
    await expect(bar.handleBack()).resolves.toBe(true);
    expect(bar.isOpen).toBe(false);
    finish();
  });

  it('leads focus from the field to the first result only while the panel has one', async () => {
    const { bar, finish } = setUp();
    await bar.add(OpenSearch);
    expect(bar.focusNode.focusResults()).toBe(false);
    expect(bar.focusNode.wantsFocus).toBe(true);
    let rows = 0;
    // The callback reads rows each time it is called, so going from 0 to 2 changes the answer
    // without registering again. Only a true answer drops wantsFocus.
    bar.focusNode.attachResults(() => rows > 0);
    expect(bar.focusNode.focusResults()).toBe(false);
    rows = 2;
    expect(bar.focusNode.focusResults()).toBe(true);
    expect(bar.focusNode.wantsFocus).toBe(false);
    bar.focusNode.attachResults(undefined);
    expect(bar.focusNode.focusResults()).toBe(false);
    finish();
  });
});
