/*
 * Pairs search states with the panel content expected for them, covering every return of
 * panelContent: the kind decides first, then whether there are results, then isLoading.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config/index.ts';
import { searchError, searchInitial, type SearchState } from './searchController.ts';
import { panelContent } from './searchPanel.ts';

const results = [{ module: { route: '/a' } as ModuleConfig }];

describe('panelContent', () => {
  // Without results, isLoading chooses between progress and noMatches; with one result the list is
  // shown either way and the flag only sets showProgressBar.
  it.each<{ state: SearchState; content: ReturnType<typeof panelContent> }>([
    { state: searchInitial, content: { kind: 'pageBody' } },
    { state: searchError, content: { kind: 'error' } },
    {
      state: { kind: 'SearchResults', results: [], isLoading: true },
      content: { kind: 'progress' },
    },
    {
      state: { kind: 'SearchResults', results: [], isLoading: false },
      content: { kind: 'noMatches' },
    },
    {
      state: { kind: 'SearchResults', results, isLoading: true },
      content: { kind: 'list', showProgressBar: true },
    },
    {
      state: { kind: 'SearchResults', results, isLoading: false },
      content: { kind: 'list', showProgressBar: false },
    },
  ])('shows $content.kind for $state.kind (loading: $state.isLoading)', ({ state, content }) => {
    expect(panelContent(state)).toEqual(content);
  });
});
