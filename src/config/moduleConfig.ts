import type { CardStyle } from './cardStyle.ts';
import type { ModuleTheme } from './theme.ts';
import type { Track } from './track.ts';

/** A path relative to the app's packaged assets, e.g. "downloaded_assets/file_1655737537755.png". */
export type AssetRef = string;

/** A glyph of the packaged Font Awesome 5 solid face, by its code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
}

/** Whether a page offers the page search: any value but 'none' shows the "Search" action. */
export type SearchType = 'none' | 'activityTags';

/** What the app bar shows at its start. "null" is a configured four-letter value, not an absence. */
export type NavigationButton = 'backButton' | 'none' | 'null';

/** A picture drawn behind a page. */
export interface BackgroundDecoration {
  readonly image: AssetRef;
  readonly fit: 'cover';
  readonly repeat: 'noRepeat';
  readonly filterQuality: 'low';
}

/** The type name of a module configuration; navigation logs it as the target's name. */
export type ModuleKind = 'AudioPlayerModule' | 'DashboardModule' | 'AboutModule';

/** Fields common to every kind of module page, in their configured order. */
export interface ModuleConfigBase {
  readonly kind: ModuleKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  /** Kept as configured; nothing reads it. */
  readonly inertText1: string;
  readonly subtitle: string;
  /** Keywords of the page search. */
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  /** Kept as configured; nothing reads it. */
  readonly inertFlag1: boolean;
  readonly background?: BackgroundDecoration;
  /** Kept as configured; nothing reads it. */
  readonly inertList1: readonly unknown[];
  readonly theme?: ModuleTheme;
  readonly backgroundImage?: AssetRef;
  readonly showBanner: boolean;
  /** Kept as configured; nothing reads it. */
  readonly inertFlag2: boolean;
  /** Ad kinds the banner bar may show ("adMobBanner"). */
  readonly bannerNetworks: readonly string[];
  /** Ad kinds that may interrupt a navigation to this page ("adMobInterstitial"). */
  readonly interstitialNetworks: readonly string[];
  /** Kept as configured; nothing reads them. */
  readonly inertList2: readonly unknown[];
  readonly inertList3: readonly unknown[];
  /** Ad kinds of the native-ad cards on this page ("adMobNative"); the dashboard only. */
  readonly nativeNetworks?: readonly string[];
  /** Kept as configured; nothing reads them. */
  readonly inertFlag3: boolean;
  readonly inertText2: string;
}

/** Ten switches of the player page, in their configured order. */
export type PlayerOptions = readonly [
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
];

export interface AudioPlayerModule extends ModuleConfigBase {
  readonly kind: 'AudioPlayerModule';
  readonly tracks: readonly Track[];
  readonly playerOptions: PlayerOptions;
}

/** One card of the dashboard: the page it stands for and the card style drawing it. */
export interface DashboardItem {
  readonly route: string;
  /** Key into the `cardStyles` of the module entry whose route is `route`. */
  readonly cardId: string;
}

export interface DashboardModule extends ModuleConfigBase {
  readonly kind: 'DashboardModule';
  /** Kept as configured; nothing reads them. */
  readonly inertFlag4: boolean;
  readonly inertFlag5: boolean;
  readonly inertReal1: number;
  readonly inertFlag6: boolean;
  readonly inertFlag7: boolean;
  readonly inertFlag8: boolean;
  readonly items: readonly DashboardItem[];
  /** Kept as configured; nothing reads it. */
  readonly inertInteger1: number;
}

export interface AboutModule extends ModuleConfigBase {
  readonly kind: 'AboutModule';
  readonly aboutText: string;
  readonly contactUrl: string;
  readonly invitationText: string;
  /** Kept as configured; nothing reads it. */
  readonly inertList4: readonly unknown[];
  readonly termsUrl: string;
  readonly videoChannelUrl: string;
  /** Kept as configured; nothing reads it. */
  readonly inertList5: readonly unknown[];
}

export type ModuleConfig = AudioPlayerModule | DashboardModule | AboutModule;

/** One page of the app and the card styles it is drawn with elsewhere, keyed by page or card id. */
export interface ModuleEntry<M extends ModuleConfig = ModuleConfig> {
  readonly config: M;
  readonly cardStyles: Readonly<Record<string, CardStyle>>;
}
