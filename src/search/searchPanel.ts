import type { SearchState } from './searchController.ts';

/**
 * What the results panel shows for a state: nothing (the page body is shown instead), the error
 * text, a centred progress indicator, the "no matches" text, or the result list, whose first row
 * is a thin progress bar while a search runs.
 */
export type PanelContent =
  | { readonly kind: 'pageBody' }
  | { readonly kind: 'error' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'noMatches' }
  | { readonly kind: 'list'; readonly showProgressBar: boolean };

export function panelContent(state: SearchState): PanelContent {
  if (state.kind === 'SearchInitial') return { kind: 'pageBody' };
  if (state.kind === 'SearchError') return { kind: 'error' };
  if (state.results.length === 0) return { kind: state.isLoading ? 'progress' : 'noMatches' };
  return { kind: 'list', showProgressBar: state.isLoading };
}
