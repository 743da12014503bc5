export {
  SearchIndexError,
  SearchRepository,
  type SearchConfig,
  type SearchResult,
} from './searchRepository.ts';
export {
  SearchController,
  searchError,
  searchInitial,
  showsResultsPanel,
  type SearchError,
  type SearchInitial,
  type SearchResults,
  type SearchState,
} from './searchController.ts';
export {
  CloseSearch,
  OpenSearch,
  SearchBarController,
  SearchFieldNode,
  type SearchBarClosed,
  type SearchBarEvent,
  type SearchBarOpen,
  type SearchBarState,
  type SearchFieldView,
} from './searchBarController.ts';
export { MAX_RESULT_TITLE_LENGTH, resultTitle } from './resultTitle.ts';
export { panelContent, searchTexts, type PanelContent } from './searchPanel.ts';
