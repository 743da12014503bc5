export {
  SearchIndexError,
  SearchRepository,
  type SearchConfig,
  type SearchResult,
} from './searchRepository';
export {
  SearchController,
  searchError,
  searchInitial,
  showsResultsPanel,
  type SearchError,
  type SearchInitial,
  type SearchResults,
  type SearchState,
} from './searchController';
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
} from './searchBarController';
export { MAX_RESULT_TITLE_LENGTH, resultTitle } from './resultTitle';
export { panelContent, searchTexts, type PanelContent } from './searchPanel';
