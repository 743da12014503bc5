/*
 * Gives tests an ads SDK in which loads and ad events happen only when the test says so.
 * `FakeAdsSdk` keeps the requests and views it hands out in lists; the test picks one and calls
 * `fill` or `fail`, which settles an interstitial's promise or calls a view's listener. Further
 * events are fired by hand in the same way. The fakes record calls but do not enforce the order or
 * once-only rules of the interfaces.
 */
import {
  type InterstitialContext,
  AdLoadError,
  adErrorCodes,
  type AdError,
  type AdView,
  type AdViewListener,
  type AdapterStatus,
  type AdsSdk,
  type BannerAdRequest,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeAdRequest,
} from './ads.ts';

/** An interstitial the test drives: it records shows and disposal, and fires the callbacks. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  shows = 0;
  /** What each show was told of the page it stands before. */
  readonly contexts: (InterstitialContext | undefined)[] = [];
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseId: string | null,
  ) {}

  /**
   * Reports nothing by itself; follow it with `impression`, `dismiss` or `failToShow`. A repeated
   * show is counted, not refused.
   */
  show(context?: InterstitialContext): void {
    this.shows++;
    this.contexts.push(context);
  }

  /**
   * Leaves the callbacks in place, so events fired afterwards still reach the owner.
   */
  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.fullScreenCallbacks?.onImpression?.();
  }

  dismiss(): void {
    this.fullScreenCallbacks?.onDismissed?.();
  }

  failToShow(error: AdError = { code: adErrorCodes.alreadyShown, message: 'Not shown' }): void {
    this.fullScreenCallbacks?.onFailedToShow?.(error);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial request that the test answers with `fill` or `fail`. */
export class PendingInterstitial {
  readonly promise: Promise<InterstitialAd>;
  /**
   * Assigned without a check because a promise runs its executor at once, before the constructor
   * returns.
   */
  #resolve!: (ad: InterstitialAd) => void;
  #reject!: (error: Error) => void;

  constructor(readonly adUnitId: string) {
    this.promise = new Promise((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }

  /**
   * Returns the same ad the promise resolves with, so the test can drive it directly. Only the
   * first answer counts: a later `fill` returns an ad that no one receives.
   */
  fill(responseId: string | null = `response-${this.adUnitId}`): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId, responseId);
    this.#resolve(ad);
    return ad;
  }

  fail(code: number = adErrorCodes.noFill): void {
    this.#reject(new AdLoadError(code, 'No fill'));
  }
}

/** A banner or native ad the test drives through its listener. */
export class FakeAdView implements AdView {
  responseId: string | null = null;
  loads = 0;
  host: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly kind: 'banner' | 'native',
    readonly request: BannerAdRequest | NativeAdRequest,
  ) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  get listener(): AdViewListener {
    return this.request.listener;
  }

  /**
   * Only counts; the listener hears nothing until `fill` or `fail`.
   */
  load(): void {
    this.loads++;
  }

  /**
   * Replaces any earlier host, and works even after `dispose`.
   */
  attach(host: HTMLElement): void {
    this.host = host;
  }

  detach(): void {
    this.host = undefined;
  }

  dispose(): void {
    this.detach();
    this.disposed = true;
  }

  fill(responseId = `response-${this.adUnitId}`): void {
    // Set before the listener is called, so that `onLoaded` can already read it.
    this.responseId = responseId;
    this.listener.onLoaded?.();
  }

  fail(error: AdError = { code: adErrorCodes.noFill, message: 'No fill' }): void {
    this.listener.onFailedToLoad?.(error);
  }

  impression(): void {
    this.listener.onImpression?.();
  }

  toString(): string {
    return `Fake${this.kind === 'banner' ? 'Banner' : 'Native'}Ad(${this.adUnitId})`;
  }
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** Every interstitial request, oldest first; answer them with `fill` or `fail`. */
  readonly interstitialRequests: PendingInterstitial[] = [];
  /** Every banner and native ad created, oldest first. */
  readonly views: FakeAdView[] = [];

  /**
   * What `initialize` does: 'never' leaves it pending, an `Error` rejects it, and a list resolves
   * it. By default one adapter is ready.
   */
  constructor(
    private readonly answer: 'never' | readonly AdapterStatus[] | Error = [
      { name: 'fake', state: 'ready' },
    ],
  ) {}

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    if (this.answer === 'never') return new Promise(() => {});
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(this.answer);
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    // Stays pending until the test answers it through `interstitialRequests` or `requestsFor`.
    const pending = new PendingInterstitial(adUnitId);
    this.interstitialRequests.push(pending);
    return pending.promise;
  }

  createBanner(request: BannerAdRequest): AdView {
    const view = new FakeAdView('banner', request);
    this.views.push(view);
    return view;
  }

  createNativeAd(request: NativeAdRequest): AdView {
    const view = new FakeAdView('native', request);
    this.views.push(view);
    return view;
  }

  /** Every interstitial request for `adUnitId`, oldest first. */
  requestsFor(adUnitId: string): PendingInterstitial[] {
    // A new array holding the same request objects, so they can be answered from here.
    return this.interstitialRequests.filter((request) => request.adUnitId === adUnitId);
  }
}
