import { render, type ComponentChild } from 'preact';
import { loadOnce } from '../../../base/loadOnce.ts';
import type { DrawnHouseAd, HouseAdViews } from '../../../platform/ads/houseAdViews.ts';
import { lazyView } from '../../../ui/lazyView.tsx';
import { houseCreative, houseCreatives } from './houseCreatives.ts';
import { TranslatorContext } from '../../../i18n/useTranslator.ts';
import type { Translator } from '../../../i18n/translator.ts';

// Banners and native ads come after start-up, with the ads SDK: their views are fetched then.
// Their texts are the first screen's, which the first chunk carries.
const firstScreen = { featureTexts: false };
const HouseBanner = lazyView(
  () => import('./HouseBanner.tsx').then((view) => view.HouseBanner),
  firstScreen,
);
const HouseNative = lazyView(
  () => import('./HouseNative.tsx').then((view) => view.HouseNative),
  firstScreen,
);

type InterstitialView = typeof import('./HouseInterstitial.tsx');

/** Draws into `host` until removed; the host is left empty again. */
function drawInto(host: HTMLElement, view: ComponentChild): DrawnHouseAd {
  render(view, host);
  return { remove: () => render(null, host) };
}

/**
 * The house ads' views for the web ads SDK, each fetched apart so that the first page does not
 * carry them: the interstitial's when the SDK prepares it, the banner's and the native ad's when
 * the first one is drawn (and ahead of that, with the interstitial's). `overlayRoot` holds the interstitial while it is on screen; a tap on a
 * call to action goes to `landing`.
 */
export function createHouseAdViews(
  overlayRoot: HTMLElement,
  landing: { open(creativeId: string): void },
  /** The interface's language when an ad is drawn. */
  translator: () => Translator,
): HouseAdViews {
  const interstitial = loadOnce((): Promise<InterstitialView> => import('./HouseInterstitial.tsx'));
  return {
    creativeIds: houseCreatives.map((creative) => creative.id),
    promotedTitle: (creativeId) => houseCreative(creativeId).playlistTitle,

    prepareInterstitial() {
      void HouseBanner.preload().catch(() => undefined);
      void HouseNative.preload().catch(() => undefined);
      return interstitial.load().then(() => undefined);
    },

    showInterstitial(creativeId, events) {
      const view = interstitial.loaded;
      if (!view) throw new Error('The interstitial view is not loaded yet');
      return view.showHouseInterstitial(
        overlayRoot,
        houseCreative(creativeId),
        events,
        translator(),
      );
    },

    drawBanner(host, creativeId, size, events) {
      return drawInto(
        host,
        <TranslatorContext.Provider value={translator()}>
          <HouseBanner creative={houseCreative(creativeId)} {...size} onAction={events.onClicked} />
        </TranslatorContext.Provider>,
      );
    },

    drawNative(host, creativeId, options, events) {
      return drawInto(
        host,
        <TranslatorContext.Provider value={translator()}>
          <HouseNative
            creative={houseCreative(creativeId)}
            options={options}
            onAction={events.onClicked}
          />
        </TranslatorContext.Provider>,
      );
    },

    openLanding(creativeId) {
      landing.open(creativeId);
    },
  };
}
