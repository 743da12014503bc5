import type { AppConfig, PictureSize } from './appConfig.ts';
import type { AudioPlayerModuleFile, ConfigFile, ModuleFile } from './configSchema.ts';
import type { AssetRef, AudioPlayerModule, ModuleConfig, ModuleEntry } from './moduleConfig.ts';
import { playerOptionsOf } from './playerOptions.ts';
import { playerTags } from './playerTags.ts';
import { defaultSigningKey } from './signingKey.ts';
import type { AppTheme } from './theme.ts';
import type { Track } from './track.ts';
import { trackListsOf, type LateTrackLists, type TrackLists } from './trackLists.ts';

/** Values that come from the build's settings and files instead of the configuration file. */
export interface ConfigSettings {
  /** The event-report signing key (see `signingKeyFrom`). */
  readonly signingKey?: string;
  /** Pixel sizes of the packaged pictures, read at build time. */
  readonly pictureSizes?: Readonly<Record<AssetRef, PictureSize>>;
  /**
   * Where the players' track lists come from when the file does not hold them (the app's first
   * chunk): their `tracks` and `tags` are then read from these lists as they are asked for.
   */
  readonly lateTracks?: LateTrackLists;
}

/**
 * Builds the app's configuration record from a checked configuration file (see `checkConfig`).
 * Call it once; the result is frozen throughout. Players that share a playlist share one track
 * list and one keyword list.
 */
export function buildAppConfig(file: ConfigFile, settings: ConfigSettings = {}): AppConfig {
  const late = settings.lateTracks;
  const ownLists = trackListsOf(file);
  const tagsByList = new Map<readonly Track[], readonly string[]>();
  const tagsOf = (tracks: readonly Track[]) => {
    let tags = tagsByList.get(tracks);
    if (!tags) {
      tags = playerTags(tracks);
      tagsByList.set(tracks, tags);
    }
    return tags;
  };
  const modules = file.modules.map((module): ModuleEntry => {
    const entry = (config: ModuleConfig) => ({ config, cardStyles: module.cardStyles });
    if (module.kind !== 'AudioPlayerModule') {
      return entry(resolvedModule(module, file.theme, module.tags ?? []));
    }
    const player = resolvedPlayer(module, file.theme);
    if (!late) {
      const tracks = tracksOf(module, ownLists);
      return entry({ ...player, tracks, tags: module.tags ?? tagsOf(tracks) });
    }
    const tracks = () => tracksOf(module, late.lists());
    return entry(
      Object.defineProperties(player, {
        tracks: { get: tracks, enumerable: true },
        tags: { get: () => tagsOf(tracks()), enumerable: true },
      }) as AudioPlayerModule,
    );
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

function tracksOf(module: AudioPlayerModuleFile, lists: TrackLists): readonly Track[] {
  const tracks =
    lists[module.route] ??
    (module.sameTracksAs === undefined ? undefined : lists[module.sameTracksAs]);
  if (!tracks) throw new Error(`${module.route} has no tracks of its own or to share`);
  return tracks;
}

function resolvedModule(
  module: Exclude<ModuleFile, AudioPlayerModuleFile>,
  appTheme: AppTheme,
  tags: readonly string[],
): ModuleConfig {
  const { cardStyles: _cards, theme, ...fields } = module;
  return {
    ...fields,
    tags,
    ...(theme ? { theme: { ...appTheme, appBar: theme.appBar } } : {}),
  } as ModuleConfig;
}

/** A player as configured, its theme completed, without its tracks and keywords. */
function resolvedPlayer(
  module: AudioPlayerModuleFile,
  appTheme: AppTheme,
): Omit<AudioPlayerModule, 'tracks' | 'tags'> {
  const {
    cardStyles: _cards,
    theme,
    tracks: _tracks,
    tags: _tags,
    sameTracksAs: _shared,
    playerOptions,
    ...fields
  } = module;
  return {
    ...fields,
    ...(theme ? { theme: { ...appTheme, appBar: theme.appBar } } : {}),
    playerOptions: playerOptionsOf(playerOptions),
  };
}

/**
 * Freezes a record and everything it holds; shared objects are frozen once. Values read through
 * a getter (tracks that arrive later) are not asked for here.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const property of Object.values(Object.getOwnPropertyDescriptors(value))) {
      if ('value' in property) deepFreeze(property.value);
    }
  }
  return value;
}
