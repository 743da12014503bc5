import { render, type ComponentChild } from 'preact';
import type { DrawnHouseAd, HouseAdViews } from '../../../platform/ads/houseAdViews';
import { HouseBanner } from './HouseBanner';
import { houseCreative, houseCreatives } from './houseCreatives';
import { HouseNative } from './HouseNative';

type InterstitialView = typeof import('./HouseInterstitial');

/** Draws into `host` until removed; the host is left empty again. */
function drawInto(host: HTMLElement, view: ComponentChild): DrawnHouseAd {
  render(view, host);
  return { remove: () => render(null, host) };
}

/**
 * The house ads' views for the web ads SDK. Banners and native ads are small and come with the
 * page; the interstitial's view is fetched apart, when the SDK prepares it, so the first page
 * does not carry it. `overlayRoot` holds the interstitial while it is on screen; a tap on a
 * call to action goes to `landing`.
 */
export function createHouseAdViews(
  overlayRoot: HTMLElement,
  landing: { open(creativeId: string): void },
): HouseAdViews {
  let loading: Promise<InterstitialView> | undefined;
  let interstitial: InterstitialView | undefined;
  return {
    creativeIds: houseCreatives.map((creative) => creative.id),

    prepareInterstitial() {
      loading ??= import('./HouseInterstitial').then(
        (view) => (interstitial = view),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading.then(() => undefined);
    },

    showInterstitial(creativeId, events) {
      if (!interstitial) throw new Error('The interstitial view is not loaded yet');
      return interstitial.showHouseInterstitial(overlayRoot, houseCreative(creativeId), events);
    },

    drawBanner(host, creativeId, size, events) {
      return drawInto(
        host,
        <HouseBanner creative={houseCreative(creativeId)} {...size} onAction={events.onClicked} />,
      );
    },

    drawNative(host, creativeId, options, events) {
      return drawInto(
        host,
        <HouseNative
          creative={houseCreative(creativeId)}
          options={options}
          onAction={events.onClicked}
        />,
      );
    },

    openLanding(creativeId) {
      landing.open(creativeId);
    },
  };
}
