import type {
  crashReportSchema,
  manifestIconSchema,
  rateAppSchema,
  reportingFileSchema,
  splashSchema,
} from './appSectionsSchema.ts';
import type { ConfigFile, Configured } from './configSchema.ts';
import type { AssetRef, AudioPlayerModule, ModuleEntry } from './moduleConfig.ts';

/** Ad unit ids have the ads SDK's form: "ca-app-pub-", 16 digits, "/", 10 digits. */
export interface AdUnitConfig {
  readonly kind: 'interstitial' | 'banner' | 'native';
  readonly adUnitId: string;
}

export interface InterstitialAdConfig extends AdUnitConfig {
  readonly kind: 'interstitial';
  /** The load state at construction: both false; the slot keeps its own live state. */
  readonly loaded: boolean;
  readonly loading: boolean;
}

export interface BannerAdConfig extends AdUnitConfig {
  readonly kind: 'banner';
}

export interface NativeAdConfig extends AdUnitConfig {
  readonly kind: 'native';
}

/** Bounds of the default wait before the server's delay arrives, and the splash picture. */
export type SplashConfig = Configured<typeof splashSchema>;

export type ReportingConfig = Configured<typeof reportingFileSchema> & {
  /** Key of the event-report signature: 8 lower-case hexadecimal characters (a build setting). */
  readonly signingKey: string;
};

export type RateAppConfig = Configured<typeof rateAppSchema>;
export type CrashReportConfig = Configured<typeof crashReportSchema>;
/** A launcher icon of the installed app. */
export type ManifestIcon = Configured<typeof manifestIconSchema>;

export interface DrawerEntry {
  readonly module: AudioPlayerModule;
  readonly unread: ConfigFile['drawer']['entries'][number]['unread'];
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The app-wide configuration, built once at start from the instance's configuration file and
 * shared by reference.
 */
export type AppConfig = Omit<
  ConfigFile,
  | '$schema'
  | 'assets'
  | 'modules'
  | 'drawer'
  | 'interstitialAds'
  | 'bannerAds'
  | 'nativeAds'
  | 'reporting'
> & {
  readonly modules: readonly ModuleEntry[];
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly nativeAds: readonly NativeAdConfig[];
  readonly reporting: ReportingConfig;
  /**
   * Pixel sizes of the configured pictures, read from the packaged files at build time, so that
   * a card has its height before its picture arrives.
   */
  readonly pictureSizes: Readonly<Record<AssetRef, PictureSize>>;
};
