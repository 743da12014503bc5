/*
 * Checks the home-screen shortcut list against the repository's real configuration, so edits to
 * its playlists or dashboard can change what passes here. The expected order is worked out again
 * from the dashboard's items rather than copied from the code under test. Each address is also fed
 * to the launch-link reader, which ties the manifest to what the app does on start.
 */
import { describe, expect, it } from 'vitest';
import { type AppConfig, type AudioPlayerModule } from '../../src/config/index.ts';
import { readLaunchLink } from '../../src/app/launch/launchLink.ts';
import { continueShortcutName, homeScreenShortcuts } from './homeScreenShortcuts.ts';
import { webAppManifest } from './pwaOptions.ts';
import { loadAppConfig } from '../config/loadAppConfig.ts';

const config = loadAppConfig();
const players = config.modules
  .map((entry) => entry.config)
  .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
/**
 * Routes in dashboard order, players or not; a main route that is no dashboard gives an empty
 * list.
 */
const dashboardOrder = (() => {
  const home = config.modules.find((entry) => entry.config.route === config.mainRoute)?.config;
  return home?.kind === 'DashboardModule' ? home.items.map((item) => item.route) : [];
})();

describe('the home-screen shortcuts', () => {
  it('are "Continue listening", the remembrances, then the dashboard\'s first playlists, each once', () => {
    const shortcuts = homeScreenShortcuts(config);
    expect(shortcuts).toHaveLength(4);
    expect(shortcuts[0]?.name).toBe(continueShortcutName);
    const playlists = shortcuts.slice(1).map((shortcut) => shortcut.url);
    const titleOf = (route: string) => players.find((module) => module.route === route)?.title;
    expect(titleOf(playlists[0]!)).toBe('الأذكار');
    // The first of each title as the dashboard lists them, remembrances taken out.
    const expected: string[] = [];
    // Keeps the first route of each title: a route that is no player has no title and is skipped,
    // as is a repeated title.
    for (const route of dashboardOrder) {
      const title = titleOf(route);
      if (!title || title === 'الأذكار' || expected.some((seen) => titleOf(seen) === title))
        continue;
      expected.push(route);
    }
    // Four slots less "Continue listening" and one remembrance playlist leave two for the rest.
    expect(playlists.slice(1)).toEqual(expected.slice(0, 2));
    expect(new Set(playlists.map(titleOf)).size).toBe(3);
    expect(webAppManifest(config).shortcuts).toEqual(shortcuts);
  });

  it('open what they name when the app starts at their address', () => {
    for (const shortcut of homeScreenShortcuts(config)) {
      // Shortcut addresses are bare paths, which URL parses only against a base; the host plays no
      // part in the result.
      const url = new URL(shortcut.url, 'https://app.example');
      const link = readLaunchLink(config, url.pathname, url.search);
      if (shortcut.name === continueShortcutName) expect(link.kind).toBe('continue');
      else {
        expect(link.kind).toBe('plain');
        expect(players.map((module) => module.route)).toContain(url.pathname);
      }
    }
  });

  it('follow the configuration: fewer playlists, other titles, none at all', () => {
    const only = (modules: AppConfig['modules']): AppConfig => ({ ...config, modules });
    // Modules other than players stay, so the dashboard still lists routes whose players are gone;
    // those must drop out of the list.
    const quranOnly = config.modules.filter(
      (entry) => entry.config.kind !== 'AudioPlayerModule' || entry.config.title.includes('القرآن'),
    );
    const names = (from: AppConfig) => homeScreenShortcuts(from).map((shortcut) => shortcut.name);
    expect(names(only(quranOnly))).toEqual([continueShortcutName, 'القرآن الكريم بجودة ممتازة']);
    const noPlayers = config.modules.filter((entry) => entry.config.kind !== 'AudioPlayerModule');
    expect(names(only(noPlayers))).toEqual([continueShortcutName]);
  });
});
