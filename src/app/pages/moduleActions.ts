import type { ModuleConfig } from '../../config/index.ts';
import { aboutRoute } from '../../config/index.ts';
import type { AppBarAction } from '../../ui/appBarActions.ts';
import type { Translate } from '../../i18n/english.ts';

/**
 * The app bar's actions of a module page: "Search" first where the page offers it, then the
 * page's own actions, then "About".
 */
export function moduleActions(
  module: ModuleConfig,
  pageActions: readonly AppBarAction[],
  handlers: { onSearch: () => void; onAbout: () => void },
  t: Translate,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (module.searchType !== 'none') {
    actions.push({
      id: 'search',
      label: t('actions.search'),
      icon: 'search',
      onSelect: handlers.onSearch,
    });
  }
  actions.push(...pageActions);
  if (module.route !== aboutRoute) {
    actions.push({
      id: 'about',
      label: t('actions.about'),
      icon: 'info',
      onSelect: handlers.onAbout,
    });
  }
  return actions;
}

/**
 * What the app bar's back button does: go back a page (`pop`), lead home replacing the stack
 * (`home`: a page opened by its address, a reload or a shared link, has nothing below it), or
 * there is none. The home page itself gets none.
 */
export function backButtonOf(
  module: Pick<ModuleConfig, 'navigationButton' | 'route'>,
  homeRoute: string,
  canGoBack: boolean,
): 'pop' | 'home' | 'none' {
  const wanted =
    module.navigationButton === 'backButton' ||
    (module.navigationButton === 'null' && (canGoBack || module.route !== homeRoute));
  if (!wanted) return 'none';
  return canGoBack ? 'pop' : 'home';
}
