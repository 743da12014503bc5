/*
 * Checks the order of the app bar's actions and the choice of its back button. The action tests
 * run against the app's loaded configuration, so a change there can alter their results, while the
 * back button tests pass hand-written modules and need no configuration.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../i18n/english.ts';
import { backButtonOf, moduleActions } from './moduleActions.ts';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

describe('moduleActions', () => {
  const config = loadAppConfig();
  const pageAction = { id: 'own', label: 'Own', icon: 'info' as const, onSelect: () => {} };
  const labels = (route: string, own: (typeof pageAction)[] = []) => {
    // A route that no configured module has makes this throw instead of giving an empty list.
    const module = config.modules.find((entry) => entry.config.route === route)!.config;
    return moduleActions(module, own, { onSearch: () => {}, onAbout: () => {} }, english.t).map(
      (a) => a.label,
    );
  };

  it.each([
    ['the dashboard offers the search, then About', config.mainRoute, ['Search', 'About']],
    ['a player offers About only', config.modules[0]!.config.route, ['About']],
    ['the about page offers nothing', '/about', []],
  ])('%s', (_name, route, expected) => {
    expect(labels(route)).toEqual(expected);
  });

  it('places the page’s own actions after Search and before About', () => {
    expect(labels(config.mainRoute, [pageAction])).toEqual(['Search', 'Own', 'About']);
  });
});

describe('backButtonOf', () => {
  const home = '/dashboard';
  // Here 'null' is a string that leaves the choice to the situation: '/about' with nothing below
  // is not the home route, so it gets 'home', while '/dashboard' with nothing below gets 'none'.
  it.each([
    ['a player page opened from another page', 'backButton', '/quran', true, 'pop'],
    ['a player page opened by its address', 'backButton', '/quran', false, 'home'],
    ['the about page opened from another page', 'null', '/about', true, 'pop'],
    ['the about page opened by its address', 'null', '/about', false, 'home'],
    ['the home page with nothing below', 'null', home, false, 'none'],
    ['a page that has no back button', 'none', '/quran', false, 'none'],
  ] as const)('%s: %s', (_, navigationButton, route, canGoBack, expected) => {
    expect(backButtonOf({ navigationButton, route }, home, canGoBack)).toBe(expected);
  });
});
