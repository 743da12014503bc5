import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { moduleActions } from './moduleActions';

describe('moduleActions', () => {
  const config = buildAppConfig();
  const pageAction = { id: 'own', label: 'Own', icon: 'info' as const, onSelect: () => {} };
  const labels = (route: string, own: (typeof pageAction)[] = []) => {
    const module = config.modules.find((entry) => entry.config.route === route)!.config;
    return moduleActions(module, own, { onSearch: () => {}, onAbout: () => {} }).map(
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
