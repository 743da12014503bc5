import type { Argb } from './color.ts';
import type { AssetRef, AudioPlayerModule, ModuleEntry } from './moduleConfig.ts';
import type { AppTheme } from './theme.ts';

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

export interface SplashConfig {
  /** Bounds of the default wait before the server's delay arrives. */
  readonly defaultDelayMinMs: number;
  readonly defaultDelayMaxMs: number;
  readonly image: AssetRef;
  readonly backgroundColor: Argb;
  readonly imageSize: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly pictureWidth2x: number;
  readonly pictureHeight2x: number;
}

export interface ReportingConfig {
  /** HTTPS base URL of the builder's reporting server; only its host is used. */
  readonly serverUrl: string;
  /** The app's id on the server: a lower-case 8-4-4-4-12 UUID. */
  readonly appId: string;
  /** Key of the event-report signature: 8 lower-case hexadecimal characters. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  /** The id the store page is opened with. */
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly crashUserId: string;
  readonly dsn: string;
}

export interface DrawerEntry {
  readonly module: AudioPlayerModule;
  /** Kept as configured; nothing reads them. */
  readonly inertFlag1: boolean;
  readonly inertFlag2: boolean;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The app-wide configuration, built once at start and shared by reference. */
export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly modules: readonly ModuleEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly nativeAds: readonly NativeAdConfig[];
  /** Default minimum time between interstitials; the reporting server may replace it. */
  readonly interstitialIntervalMs: number;
  /** Kept as configured; nothing reads them. */
  readonly inertFlag1: boolean;
  readonly inertCounters: {
    readonly first: number;
    readonly second: number;
    readonly flag: boolean;
  };
  /** Present: the app starts on the splash screen. */
  readonly splash?: SplashConfig;
  /** The home module's route. */
  readonly mainRoute: string;
  readonly reporting: ReportingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppConfig;
  readonly crashReporting: CrashReportConfig;
  /** The app's project number at the builder. */
  readonly projectId: string;
  /** Kept as configured; nothing reads it. */
  readonly inertFlag2: boolean;
}
