import type { AppConfig, PictureSize } from './appConfig.ts';
import type { AudioPlayerModuleFile, ConfigFile, ModuleFile } from './configSchema.ts';
import type { AssetRef, AudioPlayerModule, ModuleConfig, ModuleEntry } from './moduleConfig.ts';
import { playerOptionsOf } from './playerOptions.ts';
import { playerTags } from './playerTags.ts';
import { defaultSigningKey } from './signingKey.ts';
import type { AppTheme } from './theme.ts';
import type { Track } from './track.ts';

/** Values that come from the build's settings and files instead of the configuration file. */
export interface ConfigSettings {
  /** The event-report signing key (see `signingKeyFrom`). */
  readonly signingKey?: string;
  /** Pixel sizes of the packaged pictures, read at build time. */
  readonly pictureSizes?: Readonly<Record<AssetRef, PictureSize>>;
}

/**
 * Builds the app's configuration record from a checked configuration file (see `checkConfig`).
 * Call it once; the result is frozen throughout. Players that share a playlist share one track
 * list and one keyword list.
 */
export function buildAppConfig(file: ConfigFile, settings: ConfigSettings = {}): AppConfig {
  const tracksByRoute = ownTrackLists(file.modules);
  const tagsByList = new Map<readonly Track[], readonly string[]>();
  const modules = file.modules.map((module): ModuleEntry => {
    const tracks = module.kind === 'AudioPlayerModule' ? tracksOf(module, tracksByRoute) : [];
    let tags: readonly string[] | undefined = module.tags;
    if (module.kind === 'AudioPlayerModule' && tags === undefined) {
      tags = tagsByList.get(tracks);
      if (!tags) {
        tags = playerTags(tracks);
        tagsByList.set(tracks, tags);
      }
    }
    return {
      config: resolvedModule(module, file.theme, tracks, tags ?? []),
      cardStyles: module.cardStyles,
    };
  });
  const players = new Map(
    modules
      .map((entry) => entry.config)
      .filter((m): m is AudioPlayerModule => m.kind === 'AudioPlayerModule')
      .map((m) => [m.route, m]),
  );
  const { $schema: _schema, assets: _assets, ...rest } = file;
  return deepFreeze<AppConfig>({
    ...rest,
    modules,
    drawer: {
      ...file.drawer,
      entries: file.drawer.entries.map(({ route, unread }) => {
        const module = players.get(route);
        if (!module) throw new Error(`The drawer names ${route}, which is no audio player`);
        return { module, unread };
      }),
    },
    interstitialAds: file.interstitialAds.map((ad) => ({
      kind: 'interstitial',
      adUnitId: ad.adUnitId,
      loaded: false,
      loading: false,
    })),
    bannerAds: file.bannerAds.map((ad) => ({ kind: 'banner', adUnitId: ad.adUnitId })),
    nativeAds: file.nativeAds.map((ad) => ({ kind: 'native', adUnitId: ad.adUnitId })),
    reporting: { ...file.reporting, signingKey: settings.signingKey ?? defaultSigningKey },
    pictureSizes: settings.pictureSizes ?? {},
  });
}

/** The track lists that players list themselves, by route. */
function ownTrackLists(modules: readonly ModuleFile[]): Map<string, readonly Track[]> {
  const lists = new Map<string, readonly Track[]>();
  for (const module of modules) {
    if (module.kind === 'AudioPlayerModule' && module.tracks)
      lists.set(module.route, module.tracks);
  }
  return lists;
}

function tracksOf(
  module: AudioPlayerModuleFile,
  lists: ReadonlyMap<string, readonly Track[]>,
): readonly Track[] {
  if (module.tracks) return module.tracks;
  const shared = module.sameTracksAs === undefined ? undefined : lists.get(module.sameTracksAs);
  if (!shared) throw new Error(`${module.route} has no tracks of its own or to share`);
  return shared;
}

function resolvedModule(
  module: ModuleFile,
  appTheme: AppTheme,
  tracks: readonly Track[],
  tags: readonly string[],
): ModuleConfig {
  const { cardStyles: _cards, theme, ...fields } = module;
  const resolved = {
    ...fields,
    tags,
    ...(theme ? { theme: { ...appTheme, appBar: theme.appBar } } : {}),
  };
  if (resolved.kind !== 'AudioPlayerModule') return resolved as ModuleConfig;
  const { sameTracksAs: _shared, playerOptions, ...player } = resolved;
  return { ...player, playerOptions: playerOptionsOf(playerOptions), tracks };
}

/** Freezes a record and everything it holds; shared objects are frozen once. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
