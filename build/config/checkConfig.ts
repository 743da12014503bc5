/*
 * Cross-checks a configuration against itself and against the files around it, gathering what it
 * finds in one list instead of stopping at the first problem. A first pass over the modules maps
 * each route to a module index, and the later checks resolve their references through that map, so
 * it has to be filled before they run. A second pass takes each module in turn: its pictures and
 * cards, then a dashboard's items or a player's tracks and tags. The file system and the glyph
 * table are reached only through `ConfigSurroundings`.
 */
import type { ConfigFile } from '../../src/config/configSchema.ts';
import { playerTags } from '../../src/config/playerTags.ts';
import { isHttpsUrl } from './configFormats.ts';

/** A place in the configuration: keys and indexes from the top, as in "modules/3/tracks/12/url". */
export type ConfigPath = readonly (string | number)[];

export interface ConfigProblem {
  readonly path: ConfigPath;
  readonly message: string;
}

/** What the checks need to know of the files around the configuration. */
export interface ConfigSurroundings {
  /** Whether a picture the configuration names is packaged (a path inside the assets folder). */
  readonly pictureExists: (path: string) => boolean;
  /** Whether an icon code point has a packaged glyph. */
  readonly iconCodePoints: { has(codePoint: number): boolean };
}

/**
 * The checks a schema cannot make: routes unique and every reference pointing at a page that
 * exists, every picture and icon packaged, every track URL well formed and on a host of
 * `mediaHosts`, every playlist non-empty, and a player's keywords adding up to its tracks.
 */
export function checkConfig(file: ConfigFile, around: ConfigSurroundings): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem = (path: ConfigPath, message: string) => problems.push({ path, message });

  const routes = new Map<string, number>();
  file.modules.forEach((module, index) => {
    const first = routes.get(module.route);
    // The first module with a route keeps it. With "/a" at indexes 0 and 2, the map holds 0, the
    // problem is placed at modules/2/route, and references to "/a" resolve to module 0.
    if (first === undefined) routes.set(module.route, index);
    else problem(['modules', index, 'route'], `repeats the route of modules/${first}`);
  });
  const moduleAt = (route: string) => {
    const index = routes.get(route);
    // Index 0 is a valid hit, so the test is against undefined and not for a falsy value.
    return index === undefined ? undefined : file.modules[index];
  };
  const isPlayer = (route: string) => moduleAt(route)?.kind === 'AudioPlayerModule';

  if (!routes.has(file.mainRoute)) problem(['mainRoute'], "names no module's route");
  file.drawer.entries.forEach((entry, index) => {
    if (!isPlayer(entry.route)) {
      problem(['drawer', 'entries', index, 'route'], "names no audio player's route");
    }
  });
  // Equal bounds pass, as a range of a single value.
  if (file.splash && file.splash.defaultDelayMinMs > file.splash.defaultDelayMaxMs) {
    problem(['splash', 'defaultDelayMinMs'], 'must not be above "defaultDelayMaxMs"');
  }

  // An absent picture passes; only a named one has to exist.
  const picture = (path: ConfigPath, asset: string | undefined) => {
    if (asset !== undefined && !around.pictureExists(asset)) {
      problem(path, `names "${asset}", which is not in the assets folder`);
    }
  };
  if (file.splash) picture(['splash', 'image'], file.splash.image);
  file.icons.forEach((icon, index) => picture(['icons', index, 'src'], icon.src));

  const hosts = new Set(file.mediaHosts);
  file.modules.forEach((module, index) => {
    // Prefixes a path with the current module: `at('tracks', 3, 'url')` in module 2 gives
    // modules/2/tracks/3/url.
    const at = (...rest: (string | number)[]): ConfigPath => ['modules', index, ...rest];
    if (!around.iconCodePoints.has(module.icon.codePoint)) {
      problem(
        at('icon', 'codePoint'),
        `has no packaged glyph: run "npx tsx scripts/generate-configured-icons.ts"`,
      );
    }
    picture(at('backgroundImage'), module.backgroundImage);
    picture(at('background', 'image'), module.background?.image);
    for (const [key, style] of Object.entries(module.cardStyles)) {
      picture(at('cardStyles', key, 'picture'), style.picture);
      if (style.kind === 'ModuleCard' && !routes.has(style.opensRoute)) {
        problem(at('cardStyles', key, 'opensRoute'), "names no module's route");
      }
      // An unknown route yields an undefined kind, which differs too, so one message covers both a
      // missing page and one of another kind.
      if (
        style.kind === 'NativeAdCard' &&
        moduleAt(style.dashboardRoute)?.kind !== 'DashboardModule'
      ) {
        problem(at('cardStyles', key, 'dashboardRoute'), "names no dashboard's route");
      }
    }
    if (module.kind === 'DashboardModule') {
      module.items.forEach((item, i) => {
        // The card key is looked up in the module the item points at, not in the dashboard that
        // lists it. That module must be known to exist first, because `in` throws on undefined.
        const target = moduleAt(item.route);
        if (!target) problem(at('items', i, 'route'), "names no module's route");
        else if (!(item.cardId in target.cardStyles)) {
          problem(at('items', i, 'cardId'), `is not a key of the "cardStyles" of ${item.route}`);
        }
      });
    }
    if (module.kind !== 'AudioPlayerModule') return;

    // The list that the tags are compared with further down: the player's own tracks, or those it
    // shares.
    let tracks = module.tracks;
    if (module.tracks && module.sameTracksAs !== undefined) {
      problem(at('sameTracksAs'), 'cannot stand beside "tracks": give one of them');
    } else if (module.sameTracksAs !== undefined) {
      // Sharing goes one step only. A player that itself relies on `sameTracksAs` has no `tracks`
      // to lend, so naming it is a problem; this also rules out cycles.
      const shared = moduleAt(module.sameTracksAs);
      tracks = shared?.kind === 'AudioPlayerModule' ? shared.tracks : undefined;
      if (!tracks) problem(at('sameTracksAs'), 'names no audio player with "tracks" of its own');
    } else if (!module.tracks) {
      problem(at(), 'must have "tracks" or "sameTracksAs"');
    }
    if (module.tracks?.length === 0) problem(at('tracks'), 'must list at least one track');

    module.tracks?.forEach((track, i) => {
      if (track.sourceType === 'network') {
        // The order matters: `new URL` throws on malformed text, so the later branches rely on
        // this test. Trailing slashes are then stripped from the path, so "/" becomes empty and is
        // reported, while "/a/" becomes "/a" and goes on to the host check. `hostname` leaves out
        // any port.
        if (!isHttpsUrl(track.url)) problem(at('tracks', i, 'url'), 'must be an https URL');
        else if (!new URL(track.url).pathname.replace(/\/+$/, '')) {
          problem(at('tracks', i, 'url'), 'must name a file, not only a host');
        } else if (!hosts.has(new URL(track.url).hostname)) {
          problem(
            at('tracks', i, 'url'),
            `is on ${new URL(track.url).hostname}, which "mediaHosts" does not list`,
          );
        }
      } else if (isHttpsUrl(track.url)) {
        problem(at('tracks', i, 'url'), 'must be a packaged asset path for "sourceType": "assets"');
      }
    });

    // Without a resolved track list there is nothing to compare with, and that problem has been
    // reported above.
    if (module.tags !== undefined && tracks) {
      const expected = playerTags(tracks);
      if (module.tags.length !== expected.length) {
        problem(
          at('tags'),
          `has ${module.tags.length} keywords; with ${tracks.length} tracks it needs ${expected.length} ("audio", "player", "online", then each track's title and artist), or leave "tags" out`,
        );
      } else {
        // Only the first differing keyword is reported, since one misplaced entry can shift those
        // after it. The lengths are equal here, so -1 means a full match.
        const wrong = expected.findIndex((tag, i) => module.tags?.[i] !== tag);
        if (wrong >= 0) problem(at('tags', wrong), `must be ${JSON.stringify(expected[wrong])}`);
      }
    }
  });
  return problems;
}
