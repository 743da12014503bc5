import type { NativeAdOptions } from './ads.ts';

/** A house ad drawn on screen. `remove` takes it away again without any event. */
export interface DrawnHouseAd {
  remove(): void;
}

/** What a drawn banner or native house ad tells the SDK. */
export interface HouseAdViewEvents {
  /** The user took the ad's call to action. */
  onClicked(): void;
}

/** What a drawn house interstitial tells the SDK. */
export interface HouseInterstitialViewEvents {
  /** The ad has been painted on screen. */
  onShown(): void;
  /** The user closed the ad (its buttons or Escape); it is off screen already. */
  onClosed(): void;
}

/**
 * The views of the house ads, given to the web ads SDK by the app: the SDK decides what is
 * served, loaded, shown and reported; the views draw a creative and say what the user did.
 */
export interface HouseAdViews {
  /** The creatives the SDK serves in turn, by id. */
  readonly creativeIds: readonly string[];
  /**
   * Fetches what the interstitial needs to show at once; settles when it can. Calling it again
   * after success costs nothing; after a failure it tries again.
   */
  prepareInterstitial(): Promise<void>;
  /** Covers the screen with the creative, modal. Throws when it cannot be shown. */
  showInterstitial(creativeId: string, events: HouseInterstitialViewEvents): DrawnHouseAd;
  drawBanner(
    host: HTMLElement,
    creativeId: string,
    size: { readonly width: number; readonly height: number },
    events: HouseAdViewEvents,
  ): DrawnHouseAd;
  drawNative(
    host: HTMLElement,
    creativeId: string,
    options: NativeAdOptions,
    events: HouseAdViewEvents,
  ): DrawnHouseAd;
  /** The title of the playlist page the creative promotes. */
  promotedTitle(creativeId: string): string;
  /** Opens what the creative promotes (after a tap on its call to action). */
  openLanding(creativeId: string): void;
}
