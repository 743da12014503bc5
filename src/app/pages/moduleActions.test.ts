import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { moduleActions } from './moduleActions';

describe('moduleActions', () => {
  const config = buildAppConfig();
  const labels = (route: string) => {
    const module = config.modules.find((entry) => entry.config.route === route)!.config;
    return moduleActions(module, { onSearch: () => {}, onAbout: () => {} }).map((a) => a.label);
  };

  it.each([
    ['the dashboard offers the search, then About', config.mainRoute, ['Search', 'About']],
    ['a player offers About only', config.modules[0]!.config.route, ['About']],
    ['the about page offers nothing', '/about', []],
  ])('%s', (_name, route, expected) => {
    expect(labels(route)).toEqual(expected);
  });
});
