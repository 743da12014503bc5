import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { ModuleConfig } from '../config/index.ts';
import { lazyView } from '../ui/lazyView.tsx';
import { useContainerState } from '../ui/useContainerState.ts';
import type { SearchFieldNode } from './searchBarController.ts';
import { showsResultsPanel, type SearchController } from './searchController.ts';
import type { TrackSection } from './SearchResultsPanel.tsx';
import './SearchCrossFade.css';

export const SearchResultsPanel = lazyView(() =>
  import('./SearchResultsPanel.tsx').then((module) => module.SearchResultsPanel),
);

/**
 * The page body and the results panel in one place, cross-fading in 200 ms: the panel while
 * there are results or an error to show, the body otherwise. The hidden one is inert. The panel's
 * code is fetched when it first shows (or ahead, through `SearchResultsPanel.preload`).
 */
export function SearchCrossFade({
  controller,
  focusNode,
  onOpen,
  onClose,
  tracks,
  children,
}: {
  controller: SearchController;
  focusNode: SearchFieldNode;
  onOpen: (module: ModuleConfig) => void;
  /** Escape on the panel. */
  onClose: () => void;
  /** The track search under the page results. */
  tracks?: TrackSection | undefined;
  children: ComponentChildren;
}) {
  const state = useContainerState(controller);
  const panelShown = showsResultsPanel(state);
  // Once drawn the panel stays, so that it can fade out.
  const [panelDrawn, setPanelDrawn] = useState(false);
  if (panelShown && !panelDrawn) setPanelDrawn(true);
  return (
    <>
      <div
        class={`search-fade ${panelShown ? 'search-fade--out' : ''}`}
        inert={panelShown}
        aria-hidden={panelShown || undefined}
      >
        {children}
      </div>
      {(panelShown || panelDrawn) && (
        <SearchResultsPanel
          state={state}
          shown={panelShown}
          focusNode={focusNode}
          onOpen={onOpen}
          onClose={onClose}
          tracks={tracks}
        />
      )}
    </>
  );
}
