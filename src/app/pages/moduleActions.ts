import type { ModuleConfig } from '../../config';
import { aboutRoute } from '../../config';
import type { AppBarAction } from '../../ui/appBarActions';

/**
 * The app bar's actions of a module page: "Search" first where the page offers it, then the
 * page's own actions, then "About".
 */
export function moduleActions(
  module: ModuleConfig,
  pageActions: readonly AppBarAction[],
  handlers: { onSearch: () => void; onAbout: () => void },
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (module.searchType !== 'none') {
    actions.push({ id: 'search', label: 'Search', icon: 'search', onSelect: handlers.onSearch });
  }
  actions.push(...pageActions);
  if (module.route !== aboutRoute) {
    actions.push({ id: 'about', label: 'About', icon: 'info', onSelect: handlers.onAbout });
  }
  return actions;
}
