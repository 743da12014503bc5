/*
 * Checks the route table and the initial route against the app's own configuration, which is
 * loaded once and shared. Tests that need another shape spread it into a changed copy, so the
 * shared one stays as loaded.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteTable, initialRoute, splashRoute } from './routeTable.ts';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

describe('the route table', () => {
  const config = loadAppConfig();

  it('has one route per module and the splash, which receives the home module', () => {
    const table = buildRouteTable(config);
    // A Map keeps insertion order, so modules come in configured order and the splash last. A
    // route used twice would appear once here and fail the comparison.
    expect([...table.keys()]).toEqual([
      ...config.modules.map((entry) => entry.config.route),
      splashRoute,
    ]);
    const splash = table.get(splashRoute);
    // A target of another kind makes this `false`, which cannot equal the main route.
    expect(splash?.kind === 'splash' && splash.home.config.route).toBe(config.mainRoute);
    expect(initialRoute(config)).toBe(splashRoute);
  });

  it('opens on the home route, without a splash route, when there is no splash', () => {
    const { splash: _splash, ...withoutSplash } = config;
    expect(buildRouteTable(withoutSplash).has(splashRoute)).toBe(false);
    expect(initialRoute(withoutSplash)).toBe(config.mainRoute);
  });

  it('lets a later module with the same route replace an earlier one', () => {
    const [first, second] = config.modules;
    const duplicate = { ...second!, config: { ...second!.config, route: first!.config.route } };
    const table = buildRouteTable({ ...config, modules: [first!, duplicate] });
    const target = table.get(first!.config.route);
    expect(target?.kind === 'module' && target.entry).toBe(duplicate);
  });
});
