import type { InterstitialAd } from '../../platform/ads/ads.ts';
import type { Random } from '../../platform/random/random.ts';
import { randomInt } from '../../platform/random/random.ts';
import type { NavigationListener, NavigationTarget } from '../navigationCoordinator.ts';
import type { AdUnit } from './adUnitConfig.ts';
import { adKinds, adNetwork, type AdServices } from './adServices.ts';

/** A page as the interstitials see it: the ad kinds that may interrupt a move to it. */
export interface InterstitialTarget extends NavigationTarget {
  readonly interstitialNetworks: readonly string[];
  readonly title?: string;
}

/** One interstitial ad unit and its load state. */
export class InterstitialSlot {
  owner: InterstitialManager | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;

  constructor(readonly config: AdUnit) {}

  /** Requests an ad for the unit; a failure leaves the slot idle (the next show decision retries). */
  load(): void {
    const owner = this.owner;
    const services = owner?.services;
    if (!owner || !services) return;
    this.loading = true;
    this.loaded = false;
    services.ads.loadInterstitial(this.config.adUnitId).then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.fullScreenCallbacks = {
          onImpression: () => owner.onImpression(ad),
          onDismissed: () => owner.onDismissed(this, ad),
          onFailedToShow: () => owner.onFailedToShow(this, ad),
        };
      },
      () => {
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  /** Frees the shown ad and loads the next one. */
  replace(ad: InterstitialAd): void {
    ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    this.loaded = false;
    this.load();
  }
}

export const defaultInterstitialIntervalMs = 120_000;

/**
 * Keeps the interstitial slots and their pacing. It is offered every navigation and takes it over
 * when an ad is loaded and the last one was shown at least `interval` ago; the navigation then
 * proceeds when the ad goes away, however it goes.
 * The splash handing over to the home page is offered like any other navigation.
 */
export class InterstitialManager implements NavigationListener<InterstitialTarget> {
  readonly slots: InterstitialSlot[] = [];
  /** Minimum time between two interstitials; the reporting server may replace it. */
  interval: number | null = defaultInterstitialIntervalMs;
  #intervalFromServer = false;
  lastShownAt = 0;
  #proceedingAfterAd = false;
  lastShownSlot: InterstitialSlot | undefined;
  pendingProceed: (() => void) | undefined;
  showing = false;
  /** Drawn at start-up from 2 to 5; nothing reads it. */
  threshold = 0;
  /** Given at start-up, once the ads SDK has started; until then no slot loads. */
  services: AdServices | undefined;

  addSlot(config: AdUnit): InterstitialSlot {
    const slot = new InterstitialSlot(config);
    this.slots.push(slot);
    return slot;
  }

  /** The reporting server's interval: it holds until the server sends another. */
  setInterval(ms: number): void {
    this.interval = ms;
    this.#intervalFromServer = true;
  }

  /**
   * The configured interval, given at start-up. The first ping is not awaited and may answer
   * before start-up gets here; its interval then stays.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.#intervalFromServer) this.interval = ms;
  }

  /** Links every slot to this manager, which reaches the ads SDK through `services`. */
  linkSlots(services: AdServices): void {
    this.services = services;
    for (const slot of this.slots) slot.owner = this;
  }

  loadSlots(): void {
    for (const slot of this.slots) slot.load();
  }

  drawThreshold(random: Random): void {
    this.threshold = randomInt(random, 2, 5);
  }

  interceptNavigation(target: InterstitialTarget, proceed: () => void): boolean {
    const services = this.services;
    if (!services) return false;
    if (this.slots.length === 0 || target.interstitialNetworks.length === 0) return false;
    const eligible = target.interstitialNetworks.includes(adKinds.interstitial) ? this.slots : [];
    if (eligible.length === 0) return false;

    const now = services.clock.now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.interval ?? 0)) return false;

    let fallback: InterstitialSlot | undefined;
    for (const slot of eligible) {
      if (!slot.loaded && !slot.loading) slot.load();
      if (!slot.loaded || !slot.ad) continue;
      if (!this.#networkAllowed(services)) continue;
      if (slot !== this.lastShownSlot) return this.#show(slot, slot.ad, proceed, now, target);
      fallback = slot;
    }
    if (fallback?.ad) return this.#show(fallback, fallback.ad, proceed, now, target);
    return false;
  }

  onNavigated(): void {}

  /** True while the navigation an interstitial held goes on after the ad: nothing else pops up then. */
  get proceedingAfterAd(): boolean {
    return this.#proceedingAfterAd;
  }

  onImpression(ad: InterstitialAd): void {
    const services = this.services;
    if (!services) return;
    void services.events.logEvent('v3-imp-interstitial-ad', { name: adKinds.interstitial });
    void services.reporting?.reportAdImpression();
    services.log.write(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseId}`);
  }

  onDismissed(slot: InterstitialSlot, ad: InterstitialAd): void {
    this.#finish(slot, ad);
  }

  /** The held navigation runs here too: an ad that cannot be shown never strands the user. */
  onFailedToShow(slot: InterstitialSlot, ad: InterstitialAd): void {
    this.#finish(slot, ad);
  }

  #finish(slot: InterstitialSlot, ad: InterstitialAd): void {
    // A second callback of an ad already dealt with changes nothing.
    if (slot.ad !== ad) return;
    this.showing = false;
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    this.#proceedingAfterAd = proceed !== undefined;
    try {
      proceed?.();
    } finally {
      this.#proceedingAfterAd = false;
      slot.replace(ad);
    }
  }

  #networkAllowed(services: AdServices): boolean {
    return services.reporting?.allowsNetwork(adNetwork) ?? true;
  }

  #show(
    slot: InterstitialSlot,
    ad: InterstitialAd,
    proceed: () => void,
    now: number,
    target: InterstitialTarget,
  ): true {
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.lastShownSlot = slot;
    this.showing = true;
    ad.show(target.title === undefined ? undefined : { openingTitle: target.title });
    return true;
  }
}
