import type { AppConfig, ModuleEntry, SplashConfig } from '../../config/index.ts';

export const splashRoute = '/splash';

export type RouteTarget =
  | { readonly kind: 'module'; readonly entry: ModuleEntry }
  | { readonly kind: 'splash'; readonly splash: SplashConfig; readonly home: ModuleEntry };

/**
 * One route per module, keyed by its route (a later module with the same route would replace an
 * earlier one), plus the splash screen when the app has one.
 */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteTarget> {
  const table = new Map<string, RouteTarget>();
  for (const entry of config.modules) table.set(entry.config.route, { kind: 'module', entry });
  const home = config.modules.find((entry) => entry.config.route === config.mainRoute);
  if (config.splash && home) {
    table.set(splashRoute, { kind: 'splash', splash: config.splash, home });
  }
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? splashRoute : config.mainRoute;
}
