import type { AdView } from '../../platform/ads/ads.ts';
import { shuffled } from '../../platform/random/random.ts';
import type { NavigationListener } from '../navigationCoordinator.ts';
import type { AdUnit } from './adUnitConfig.ts';
import { adKinds, type AdServices } from './adServices.ts';

/** A page as its banner bar sees it. */
export interface BannerPage {
  readonly showBanner: boolean;
  /** Ad kinds the bar may show ("adMobBanner"). */
  readonly bannerNetworks: readonly string[];
}

export const bannerSize = { width: 320, height: 50 } as const;

/** How a banner's load ends, for the bar that shows it. */
export interface BannerOutcome {
  onLoaded?(): void;
  onFailed?(): void;
}

/** Keeps the banner ad units; it listens to navigation but never takes one over. */
export class BannerManager implements NavigationListener {
  readonly configs: AdUnit[] = [];
  #attached = new Set<AdUnit>();
  /** Given at start-up, once the ads SDK has started; until then no banner is made. */
  services: AdServices | undefined;

  add(config: AdUnit): void {
    this.configs.push(config);
  }

  attach(config: AdUnit): void {
    this.#attached.add(config);
  }

  isAttached(config: AdUnit): boolean {
    return this.#attached.has(config);
  }

  connect(services: AdServices): void {
    this.services = services;
  }

  /** The ad unit of a page's banner: one of those the page allows, drawn at random; or none. */
  pickFor(page: BannerPage): AdUnit | undefined {
    const services = this.services;
    if (!services || !page.showBanner || this.configs.length === 0) return undefined;
    const allowed = page.bannerNetworks.includes(adKinds.banner) ? this.configs : [];
    return shuffled(services.random, allowed)[0];
  }

  /** Creates and loads a 320 × 50 banner of `unit` (from `pickFor`). */
  createBanner(unit: AdUnit, outcome: BannerOutcome = {}): AdView | undefined {
    const services = this.services;
    if (!services) return undefined;
    const banner: AdView = services.ads.createBanner({
      adUnitId: unit.adUnitId,
      ...bannerSize,
      listener: {
        onLoaded: () => outcome.onLoaded?.(),
        onFailedToLoad: () => outcome.onFailed?.(),
        onImpression: () => {
          void services.events.logEvent('v3-imp-banner-ad', { name: adKinds.banner });
          services.log.write(`Admob banner imp ${banner.toString()} loaded: ${banner.responseId}`);
        },
      },
    });
    banner.load();
    return banner;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
