import type { AdView, NativeAdOptions } from '../../platform/ads/ads.ts';
import { shuffled } from '../../platform/random/random.ts';
import { argbHex, type AppTheme } from '../../config/index.ts';
import type { AdUnit } from './adUnitConfig.ts';
import { adKinds, type AdServices } from './adServices.ts';

/** The native ad factory that lays out the app's native ads. */
export const nativeAdFactoryId = 'tavoroNativeAd';

/** The native-ad settings of a card: the ad kinds it may show ("adMobNative"). */
export interface NativeCardSettings {
  readonly nativeNetworks?: readonly string[];
}

/** How a native ad's load ends, for the slot that shows it. */
export interface NativeAdOutcome {
  onLoaded?(): void;
  onFailed?(): void;
}

/**
 * The factory's text styles and call-to-action colours, from the theme: every text in the page's
 * text colour (`onBackground`), the call to action in `onPrimary` on `primaryVariant`.
 */
export function nativeAdOptions(theme: AppTheme): NativeAdOptions {
  const scheme = theme.colorScheme;
  const text = argbHex(scheme.onBackground);
  const style = (fontSize: number) => ({ fontSize, color: text });
  return {
    headlineTextStyle: style(16),
    advertiserTextStyle: style(14),
    bodyTextStyle: style(12),
    storeTextStyle: style(12),
    priceTextStyle: style(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onPrimary),
      backgroundColor: argbHex(scheme.primaryVariant),
    },
  };
}

/** Keeps the native ad units that dashboard cards draw from. */
export class NativeAdManager {
  readonly configs: AdUnit[] = [];
  /** Given at start-up, once the ads SDK has started; until then no native ad is made. */
  services: AdServices | undefined;

  add(config: AdUnit): void {
    this.configs.push(config);
  }

  connect(services: AdServices): void {
    this.services = services;
  }

  /** The ad unit of a card: drawn at random when the card lists "adMobNative"; else none. */
  pickFor(card: NativeCardSettings): AdUnit | undefined {
    const services = this.services;
    if (!services || !card.nativeNetworks?.includes(adKinds.native)) return undefined;
    return shuffled(services.random, this.configs)[0];
  }

  /** Creates and requests a native ad of `unit`, styled from `theme`. */
  createNativeAd(unit: AdUnit, theme: AppTheme, outcome: NativeAdOutcome = {}): AdView | undefined {
    const services = this.services;
    if (!services) return undefined;
    const ad = services.ads.createNativeAd({
      adUnitId: unit.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeAdOptions(theme),
      listener: {
        onLoaded: () => {
          void services.events.logEvent('v3-imp-native-ad', { name: adKinds.native });
          outcome.onLoaded?.();
        },
        onFailedToLoad: () => outcome.onFailed?.(),
      },
    });
    ad.load();
    return ad;
  }
}
