/*
 * Checks the configuration that loadAppConfig returns against values expected of this instance, so
 * a change of content can fail here as well as a change of code. The record is loaded once and
 * shared by the tests, which read it and never change it. Many checks go by position: modules 0 to
 * 9 are the players, 10 is the dashboard and 11 the about page.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerModule, CardStyle, ModuleEntry } from './index.ts';
import { cardStyleFor, findModule, homeModule } from './index.ts';
import { configuredPictures } from './pictures.ts';
import { loadAppConfig } from '../../build/config/loadAppConfig.ts';

/**
 * Loaded at the top level because the describe bodies and the it.each table below read it while
 * tests are being collected; if it throws, no test of this file runs.
 */
const config = loadAppConfig();
const players = config.modules
  .map((entry) => entry.config)
  .filter((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule');

describe('modules', () => {
  it('lists the ten players, then the dashboard, then the about page, under unique routes', () => {
    const kinds = config.modules.map((entry) => entry.config.kind);
    expect(kinds).toEqual([
      ...Array<string>(10).fill('AudioPlayerModule'),
      'DashboardModule',
      'AboutModule',
    ]);
    const routes = config.modules.map((entry) => entry.config.route);
    // A set drops duplicates, so the sizes agree only when no route occurs twice.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes.slice(10)).toEqual(['/dashboard_1645701864_a4695444d6', '/about']);
    for (const route of routes.slice(0, 10)) {
      expect(route).toMatch(/^\/audioplayeronline_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('gives the players their track counts in order', () => {
    // The counts come in equal pairs because neighbouring players share a list.
    expect(players.map((p) => p.tracks.length)).toEqual([114, 114, 22, 22, 63, 63, 27, 27, 9, 9]);
  });

  it('pairs players of one title on one shared list, with their own route and pictures', () => {
    // Steps through the pairs (0, 1), (2, 3) and so on to (8, 9).
    for (let i = 0; i < players.length; i += 2) {
      const [first, second] = [players[i], players[i + 1]];
      expect(second?.title).toBe(first?.title);
      // toBe compares identity, so an equal copy of the list would fail.
      expect(second?.tracks).toBe(first?.tracks);
      expect(second?.route).not.toBe(first?.route);
      expect(second?.backgroundImage).not.toBe(first?.backgroundImage);
      // A player's index is also its module index, since the players come first in the module
      // list.
      const [firstCard, secondCard] = [i, i + 1].map((j) => dashboardCard(config.modules[j]));
      expect(secondCard?.picture).not.toBe(firstCard?.picture);
      expect(firstCard?.opensRoute).toBe(first?.route);
    }
    // Ten players in pairs of one title leave five titles, so no two pairs share one.
    expect(new Set(players.map((p) => p.title)).size).toBe(5);
  });

  it('keys each player by "audio", "player", "online", then title and artist of every track', () => {
    for (const player of players) {
      // Three fixed words and two per track: a player of 114 tracks has 3 + 228 = 231 tags.
      expect(player.tags).toHaveLength(3 + 2 * player.tracks.length);
      expect(player.tags.slice(0, 3)).toEqual(['audio', 'player', 'online']);
      player.tracks.forEach((track, i) => {
        // Track 0 owns tags 3 and 4, track 1 owns 5 and 6; the end of a slice is exclusive.
        expect(player.tags.slice(3 + 2 * i, 5 + 2 * i)).toEqual([
          track.info.title,
          track.info.artist,
        ]);
      });
    }
  });

  it('titles each track of a list distinctly, with trimmed non-empty texts and its own HTTPS URL', () => {
    for (const player of players) {
      const titles = player.tracks.map((t) => t.info.title);
      expect(new Set(titles).size).toBe(titles.length);
      expect(new Set(player.tracks.map((t) => t.url)).size).toBe(titles.length);
      for (const track of player.tracks) {
        // A missing artist becomes the empty string and so fails the next check.
        for (const text of [track.info.title, track.info.artist ?? '']) {
          expect(text).not.toBe('');
          expect(text.trim()).toBe(text);
        }
        // \S+ admits no space in the path, so spaces in file names have to be percent-encoded.
        expect(track.url).toMatch(/^https:\/\/[a-z0-9.-]+\/\S+\.mp3$/);
      }
    }
  });

  it('draws player cards with transparent title and border, so only the picture shows', () => {
    for (const card of config.modules.slice(0, 10).map(dashboardCard)) {
      // Below 0x01000000 the alpha byte is 0: 0x00ffffff passes, 0x01000000 does not.
      expect(card?.titleStyle.color).toBeLessThan(0x01000000);
      // A card without a border counts as 0, which is transparent too.
      expect(card?.shape.border?.color ?? 0).toBeLessThan(0x01000000);
    }
  });

  it('offers the search on the dashboard only', () => {
    expect(config.modules.map((e) => e.config.searchType)).toEqual([
      ...Array<string>(10).fill('none'),
      'activityTags',
      'none',
    ]);
  });
});

describe('dashboard', () => {
  const dashboard = homeModule(config).config;

  it('is the home module, titled by the reciter line', () => {
    expect(dashboard.kind).toBe('DashboardModule');
    expect(dashboard.title).toBe(players[0]?.tracks[0]?.info.artist);
  });

  it('draws the header, every player in order and the native-ad card after the first two', () => {
    // Narrows the type so that items can be read, and fails the test for another kind.
    if (dashboard.kind !== 'DashboardModule') throw new Error('not a dashboard');
    // Turns each item into a comparable text: the route a module card opens, or the kind of
    // another card. An item without a style becomes undefined and breaks the match.
    const drawn = dashboard.items.map((item) => {
      const style = cardStyleFor(config, item);
      return style?.kind === 'ModuleCard' ? style.opensRoute : style?.kind;
    });
    const routes = players.map((p) => p.route);
    expect(drawn).toEqual([
      'HeaderCard',
      ...routes.slice(0, 2),
      'NativeAdCard',
      ...routes.slice(2),
    ]);
  });

  it('lists the same players in the same order in the drawer', () => {
    expect(config.drawer.entries.map((e) => e.module)).toEqual(players);
  });
});

describe('lookup', () => {
  it('finds a module by route and nothing for an unknown route', () => {
    expect(findModule(config, '/about')?.config.kind).toBe('AboutModule');
    expect(findModule(config, '/nowhere')).toBeUndefined();
  });

  it('fails clearly when no module has the main route', () => {
    // The spread makes a copy with another main route, leaving the shared frozen record alone.
    // toThrow with a string asks that the message contain it.
    expect(() => homeModule({ ...config, mainRoute: '/gone' })).toThrow('/gone');
  });
});

describe('pictures', () => {
  it('knows the size of every configured picture, from the packaged file', () => {
    const named = configuredPictures(config);
    // Guards the next comparison, which would also hold for two empty lists.
    expect(named.length).toBeGreaterThan(20);
    // Compares both ways: a picture without a size and a size without a picture both fail. The
    // names are copied first because sort reorders its array in place.
    expect(Object.keys(config.pictureSizes).sort()).toEqual([...named].sort());
    const header = config.modules[10]?.cardStyles['dashboardcard_1648037002_f9a54070da'];
    expect(config.pictureSizes[header?.picture ?? '']).toEqual({ width: 740, height: 250 });
    for (const card of config.modules.slice(0, 10).map(dashboardCard)) {
      expect(config.pictureSizes[card?.picture ?? '']).toEqual({ width: 740, height: 280 });
    }
  });
});

describe('identifiers', () => {
  // The table's first column alone goes into the test title, so the keys and ids do not appear
  // there.
  it.each<readonly [string, string, RegExp]>([
    [
      'reporting appId',
      config.reporting.appId,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ],
    ['signing key', config.reporting.signingKey, /^[0-9a-f]{8}$/],
    ['Android analytics key', config.analyticsKeyAndroid, /^[A-Z0-9]{20}$/],
    ['iOS analytics key', config.analyticsKeyIos, /^[A-Z0-9]{20}$/],
    [
      'crash-report DSN',
      config.crashReporting.dsn,
      /^https:\/\/[0-9a-f]{32}@o\d+\.ingest\.sentry\.io\/\d+$/,
    ],
    ['reporting server', config.reporting.serverUrl, /^https:\/\/[a-z0-9.-]+$/],
    ...[...config.interstitialAds, ...config.bannerAds, ...config.nativeAds].map(
      (ad): readonly [string, string, RegExp] => [
        `${ad.kind} ad unit`,
        ad.adUnitId,
        /^ca-app-pub-\d{16}\/\d{10}$/,
      ],
    ),
  ])('%s has its form', (_name, value, form) => {
    expect(value).toMatch(form);
  });
});

// Samples three depths of what deepFreeze reaches: the module list, the info of one track and the
// card styles taken over from the file.
it('is frozen throughout', () => {
  expect(Object.isFrozen(config.modules)).toBe(true);
  expect(Object.isFrozen(players[0]?.tracks[0]?.info)).toBe(true);
  expect(Object.isFrozen(config.modules[10]?.cardStyles)).toBe(true);
});

/**
 * The card a module shows on the dashboard: styles are keyed by the dashboard's route, here the
 * main route. Undefined for a missing entry, no style under that key or a card of another kind.
 */
function dashboardCard(
  entry: ModuleEntry | undefined,
): Extract<CardStyle, { kind: 'ModuleCard' }> | undefined {
  const style = entry?.cardStyles[config.mainRoute];
  return style?.kind === 'ModuleCard' ? style : undefined;
}
