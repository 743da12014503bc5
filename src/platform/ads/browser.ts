import {
  AdLoadError,
  adErrorCodes,
  type AdView,
  type AdViewListener,
  type AdsSdk,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialContext,
} from './ads.ts';
import type { HouseAdsMode } from './houseAdsMode.ts';
import type { DrawnHouseAd, HouseAdViewEvents, HouseAdViews } from './houseAdViews.ts';

/** How long a load waits in 'silent' mode (the SDK never started) before it fails. */
export const silentLoadFailureMs = 1500;

interface Served {
  readonly creativeId: string;
  readonly responseId: string;
}

type Answer = <T>(fill: () => T | Promise<T>) => Promise<T>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The web ads SDK: house ads packaged with the app, drawn by the views the app gives it. It
 * serves the creatives in turn and reports load, failure, impression, click and dismissal as
 * the mobile SDK does.
 */
export function createHouseAdsSdk(mode: HouseAdsMode, views: HouseAdViews): AdsSdk {
  let served = 0;
  const nextCreative = (): Served => {
    const creativeId = views.creativeIds[served % views.creativeIds.length] as string;
    served++;
    return { creativeId, responseId: `house-${creativeId}-${served}` };
  };

  /** Answers a request the way the mode says, always later than the call. */
  const answer: Answer = (fill) =>
    new Promise((resolve, reject) => {
      if (mode === 'fill') {
        setTimeout(() => {
          Promise.resolve().then(fill).then(resolve, reject);
        }, 0);
      } else if (mode === 'fail') {
        setTimeout(() => reject(new AdLoadError(adErrorCodes.noFill, 'No house ad to fill')), 0);
      } else {
        setTimeout(
          () => reject(new AdLoadError(adErrorCodes.notReady, 'The ads SDK has not started')),
          silentLoadFailureMs,
        );
      }
    });

  return {
    initialize() {
      if (mode === 'silent') return new Promise(() => {});
      // Fetched now, so that the first interstitial shows the moment a navigation asks for it;
      // a failure here is met again, and reported, by the load.
      if (mode === 'fill') views.prepareInterstitial().catch(() => {});
      return Promise.resolve([{ name: 'house', state: mode === 'fill' ? 'ready' : 'notReady' }]);
    },

    loadInterstitial(adUnitId) {
      return answer(async () => {
        try {
          await views.prepareInterstitial();
        } catch (error) {
          throw new AdLoadError(adErrorCodes.internal, messageOf(error));
        }
        return new HouseInterstitialAd(adUnitId, nextCreative(), views);
      });
    },

    createBanner({ adUnitId, width, height, listener }) {
      return new HouseAdView(adUnitId, listener, 'Banner', {
        request: () => answer(nextCreative),
        draw: (host, id, events) => views.drawBanner(host, id, { width, height }, events),
        openLanding: (id) => views.openLanding(id),
      });
    },

    createNativeAd({ adUnitId, customOptions, listener }) {
      return new HouseAdView(adUnitId, listener, 'Native', {
        request: () => answer(nextCreative),
        draw: (host, id, events) => views.drawNative(host, id, customOptions, events),
        openLanding: (id) => views.openLanding(id),
      });
    },
  };
}

/** A full-screen house ad: shown once through the views, then disposed. */
class HouseInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  readonly responseId: string;
  #creativeId: string;
  #drawn: DrawnHouseAd | undefined;
  #shown = false;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    served: Served,
    private readonly views: HouseAdViews,
  ) {
    this.responseId = served.responseId;
    this.#creativeId = served.creativeId;
  }

  show(context?: InterstitialContext): void {
    if (this.#shown || this.#disposed) {
      const message = this.#disposed ? 'The ad was disposed' : 'The ad was already shown';
      this.#failToShow(adErrorCodes.alreadyShown, message);
      return;
    }
    this.#shown = true;
    this.#avoidPromoting(context?.openingTitle);
    let impressed = false;
    try {
      const drawn = this.views.showInterstitial(this.#creativeId, {
        onShown: () => {
          if (impressed || this.#drawn !== drawn) return;
          impressed = true;
          this.fullScreenCallbacks?.onImpression?.();
        },
        onClosed: () => {
          if (this.#drawn !== drawn) return;
          this.#drawn = undefined;
          this.fullScreenCallbacks?.onDismissed?.();
        },
      });
      this.#drawn = drawn;
    } catch (error) {
      this.#failToShow(adErrorCodes.internal, messageOf(error));
    }
  }

  /** A creative that promotes the page being opened gives way to the next one that does not. */
  #avoidPromoting(title: string | undefined): void {
    if (title === undefined || this.views.promotedTitle(this.#creativeId) !== title) return;
    const ids = this.views.creativeIds;
    const start = ids.indexOf(this.#creativeId);
    for (let step = 1; step < ids.length; step++) {
      const id = ids[(start + step) % ids.length] as string;
      if (this.views.promotedTitle(id) !== title) {
        this.#creativeId = id;
        return;
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    const drawn = this.#drawn;
    this.#drawn = undefined;
    drawn?.remove();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  #failToShow(code: number, message: string): void {
    setTimeout(() => this.fullScreenCallbacks?.onFailedToShow?.({ code, message }));
  }
}

/** How a banner or native ad gets its creative, draws it, and follows its call to action. */
interface ViewParts {
  request(): Promise<Served>;
  draw(host: HTMLElement, creativeId: string, events: HouseAdViewEvents): DrawnHouseAd;
  openLanding(creativeId: string): void;
}

/** A banner or native house ad: loads a creative, then has it drawn into whichever host it is given. */
class HouseAdView implements AdView {
  responseId: string | null = null;
  #creativeId: string | undefined;
  #host: HTMLElement | undefined;
  #drawn: DrawnHouseAd | undefined;
  #state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  #impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdViewListener,
    private readonly kind: 'Banner' | 'Native',
    private readonly parts: ViewParts,
  ) {}

  load(): void {
    if (this.#state !== 'idle') return;
    this.#state = 'loading';
    this.parts.request().then(
      ({ creativeId, responseId }) => {
        if (this.#state !== 'loading') return;
        this.#state = 'loaded';
        this.#creativeId = creativeId;
        this.responseId = responseId;
        this.listener.onLoaded?.();
        this.#render();
      },
      (error: AdLoadError) => {
        if (this.#state !== 'loading') return;
        this.#state = 'failed';
        this.listener.onFailedToLoad?.({ code: error.code, message: error.message });
      },
    );
  }

  attach(host: HTMLElement): void {
    if (this.#state === 'disposed') return;
    if (this.#host !== host) this.detach();
    this.#host = host;
    this.#render();
  }

  detach(): void {
    this.#drawn?.remove();
    this.#drawn = undefined;
    this.#host = undefined;
  }

  dispose(): void {
    this.detach();
    this.#state = 'disposed';
  }

  toString(): string {
    return `${this.kind}Ad(${this.adUnitId})`;
  }

  #render(): void {
    const creativeId = this.#creativeId;
    if (!this.#host || creativeId === undefined || this.#drawn) return;
    this.#drawn = this.parts.draw(this.#host, creativeId, {
      onClicked: () => {
        if (this.#state !== 'loaded') return;
        this.listener.onClicked?.();
        this.parts.openLanding(creativeId);
      },
    });
    if (!this.#impressed) {
      this.#impressed = true;
      this.listener.onImpression?.();
    }
  }
}
