/** Whether a mediation adapter is ready to serve ads. */
export type AdapterInitializationState = 'notReady' | 'ready';

/** One mediation adapter as the ads SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly state: AdapterInitializationState;
}

/** Why an ad did not load or could not be shown. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a full-screen ad reports while it is on screen. Each is called at most once per show. */
export interface FullScreenCallbacks {
  onImpression?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** What a shown interstitial stands before. */
export interface InterstitialContext {
  /** The title of the page the interrupted navigation opens: a house ad does not promote it. */
  readonly openingTitle?: string;
}

/** A loaded interstitial. It can be shown once; dispose it afterwards. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** The ad server's id of the answer that filled this ad. */
  readonly responseId: string | null;
  /** Set before `show()`; the ad reports through them. */
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /**
   * Covers the screen with the ad. Never throws: a failure is reported by `onFailedToShow`,
   * possibly before `show()` returns.
   */
  show(context?: InterstitialContext): void;
  /** Takes the ad off screen if it is there, without a dismissal callback; frees it. */
  dispose(): void;
  /** A short printable name, e.g. "InterstitialAd(ca-app-pub-…)". */
  toString(): string;
}

/** What a banner or native ad reports. */
export interface AdViewListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdError): void;
  /** The ad was seen: it has loaded and is drawn in a host. */
  onImpression?(): void;
  /** The user took the ad's call to action; the SDK opens what the ad promotes. */
  onClicked?(): void;
}

/**
 * A banner or native ad that draws itself into a host element. The host is any element a view
 * owns; the ad keeps to its box and leaves the host empty again when it is detached or disposed.
 */
export interface AdView {
  readonly adUnitId: string;
  /** Known once loaded. */
  readonly responseId: string | null;
  /** Requests the ad (a default request); the listener hears the outcome once. */
  load(): void;
  /** Draws the ad into `host` (now, or as soon as it has loaded). One host at a time. */
  attach(host: HTMLElement): void;
  /** Removes the ad from its host; it may be attached again. */
  detach(): void;
  /** Detaches and frees the ad; no callback follows. */
  dispose(): void;
  toString(): string;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: AdViewListener;
}

/** Text style of one part of a native ad ("#" + ARGB hexadecimal colours). */
export interface NativeTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

/** The custom options a native ad factory reads, by part name ("headlineTextStyle", ...). */
export type NativeAdOptions = Readonly<Record<string, NativeTextStyle>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The native ad factory that lays the ad out ("tavoroNativeAd"). */
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  readonly listener: AdViewListener;
}

/** The mobile ads SDK. */
export interface AdsSdk {
  /** Initialises the SDK; may take long or never settle. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with a default request; rejects with an `AdLoadError`. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** A banner of the given size; nothing is requested before `load()`. */
  createBanner(request: BannerAdRequest): AdView;
  /** A native ad laid out by the named factory; nothing is requested before `load()`. */
  createNativeAd(request: NativeAdRequest): AdView;
}

/** The failure of an ad request. */
export class AdLoadError extends Error implements AdError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

/** Error codes shared by the SDK implementations. */
export const adErrorCodes = {
  internal: 0,
  noFill: 3,
  notReady: 4,
  alreadyShown: 19,
} as const;
