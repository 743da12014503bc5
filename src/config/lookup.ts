import type { AppConfig } from './appConfig.ts';
import type { CardStyle } from './cardStyle.ts';
import type { DashboardItem, ModuleEntry } from './moduleConfig.ts';

/** The module entry whose route is `route`, or undefined. */
export function findModule(config: AppConfig, route: string): ModuleEntry | undefined {
  return config.modules.find((entry) => entry.config.route === route);
}

/** The home module: the entry whose route equals `mainRoute`. */
export function homeModule(config: AppConfig): ModuleEntry {
  const home = findModule(config, config.mainRoute);
  if (!home) throw new Error(`No module has the main route ${config.mainRoute}`);
  return home;
}

/** The card style that draws a dashboard item, looked up in the entry of the item's route. */
export function cardStyleFor(config: AppConfig, item: DashboardItem): CardStyle | undefined {
  return findModule(config, item.route)?.cardStyles[item.cardId];
}
