import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppConfig, AudioPlayerModule } from '../../src/config/index.ts';
import { continueParameter } from '../../src/app/launch/continueParameter.ts';
import { shortNameOf } from './pwaOptions.ts';

export type HomeScreenShortcut = ManifestOptions['shortcuts'][number];

/** Launchers show four shortcuts at most; Android cuts the list there. */
export const maxShortcuts = 4;
export const continueShortcutName = 'Continue listening';

/** The playlists of remembrances (adhkar): the ones listened to every morning and evening. */
const isRemembrance = (module: AudioPlayerModule) => /أذكار|adhkar/i.test(module.title);

/**
 * The shortcuts a long press on the installed app's icon offers: "Continue listening", then the
 * playlists in the order the dashboard shows them, remembrances first, each playlist once even
 * where the configuration has it twice (the pairs with the same title and tracks). Each opens a
 * route of the app, which the service worker answers offline; the icon is precached with the
 * manifest's own.
 */
export function homeScreenShortcuts(config: AppConfig): HomeScreenShortcut[] {
  const players = new Map<string, AudioPlayerModule>();
  for (const entry of config.modules) {
    if (entry.config.kind === 'AudioPlayerModule') players.set(entry.config.route, entry.config);
  }
  const dashboard = config.modules.find((entry) => entry.config.route === config.mainRoute)?.config;
  const dashboardOrder =
    dashboard?.kind === 'DashboardModule' ? dashboard.items.map((item) => item.route) : [];
  // Players the dashboard does not show come after the ones it does, in the configured order.
  const ordered = [...new Set([...dashboardOrder, ...players.keys()])]
    .map((route) => players.get(route))
    .filter((module): module is AudioPlayerModule => module !== undefined);
  const titles = new Set<string>();
  const distinct = ordered.filter(
    (module) => !titles.has(module.title) && titles.add(module.title),
  );
  const playlists = [
    ...distinct.filter(isRemembrance),
    ...distinct.filter((module) => !isRemembrance(module)),
  ];
  // The configured launcher icon a shortcut shows: the smallest of those for any purpose.
  const icon = [...config.icons]
    .filter((candidate) => candidate.purpose === 'any')
    .sort((a, b) => Number.parseInt(a.sizes, 10) - Number.parseInt(b.sizes, 10))[0];
  const icons = icon ? [{ src: `/${icon.src}`, sizes: icon.sizes, type: 'image/png' }] : [];
  return [
    {
      name: continueShortcutName,
      short_name: 'Continue',
      description: 'Play the last track on from where it was left',
      url: `${config.mainRoute}?${continueParameter}`,
      icons,
    },
    ...playlists.map((module) => ({
      name: module.title,
      short_name: shortNameOf(module.title),
      url: module.route,
      icons,
    })),
  ].slice(0, maxShortcuts);
}
