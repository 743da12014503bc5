/*
 * Runs the SDK made by `createHouseAdsSdk` against recording views, with fake timers instead of
 * real waits. A test makes calls on the SDK or an ad, advances the timers so that pending answers
 * settle, then compares journals. There are two kinds of journal: the one in the views holds
 * drawing, removal and landings, and the one filled through `recordingListener` or `watch` holds
 * what the ad's owner hears. The event objects that the views capture let a test play the user,
 * even after the ad is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adErrorCodes, type AdLoadError, type AdViewListener, type InterstitialAd } from './ads.ts';
import { createHouseAdsSdk, silentLoadFailureMs } from './browser.ts';
import type { HouseAdsMode } from './houseAdsMode.ts';
import type {
  DrawnHouseAd,
  HouseAdViewEvents,
  HouseAdViews,
  HouseInterstitialViewEvents,
} from './houseAdViews.ts';

/** Views that record what the SDK asks of them, and let the test play the user. */
class RecordingViews implements HouseAdViews {
  /**
   * Three ids, so a fourth load wraps round to "first".
   */
  readonly creativeIds = ['first', 'second', 'third'];
  readonly journal: string[] = [];
  prepares = 0;
  prepareFailure: Error | undefined;
  showFailure: Error | undefined;
  /**
   * Stays set after the ad is removed, so that a test can fire late events.
   */
  interstitialEvents: HouseInterstitialViewEvents | undefined;
  viewEvents: HouseAdViewEvents | undefined;

  /**
   * Failed calls are counted too. The failure is read on each call, so clearing `prepareFailure`
   * lets the next one succeed.
   */
  prepareInterstitial(): Promise<void> {
    this.prepares++;
    return this.prepareFailure ? Promise.reject(this.prepareFailure) : Promise.resolve();
  }

  showInterstitial(creativeId: string, events: HouseInterstitialViewEvents): DrawnHouseAd {
    // Thrown before the events are kept or a line is written, so a refused show leaves no trace in
    // the journal.
    if (this.showFailure) throw this.showFailure;
    this.interstitialEvents = events;
    return this.#drawn(`interstitial ${creativeId}`);
  }

  drawBanner(
    _host: HTMLElement,
    creativeId: string,
    size: { width: number; height: number },
    events: HouseAdViewEvents,
  ): DrawnHouseAd {
    this.viewEvents = events;
    return this.#drawn(`banner ${creativeId} ${size.width}x${size.height}`);
  }

  drawNative(
    _host: HTMLElement,
    creativeId: string,
    options: Readonly<Record<string, { fontSize: number }>>,
    events: HouseAdViewEvents,
  ): DrawnHouseAd {
    this.viewEvents = events;
    // The headline size shows that the custom options reached the views; with empty options the
    // line ends in "undefined".
    return this.#drawn(`native ${creativeId} headline ${options.headlineTextStyle?.fontSize}`);
  }

  /** "first" and "second" promote one page, "third" another. */
  promotedTitle(creativeId: string): string {
    return creativeId === 'third' ? 'Page B' : 'Page A';
  }

  openLanding(creativeId: string): void {
    this.journal.push(`landing ${creativeId}`);
  }

  #drawn(what: string): DrawnHouseAd {
    this.journal.push(`draw ${what}`);
    // Each call writes a line, so removing an ad twice would show up in the journal.
    return { remove: () => this.journal.push(`remove ${what}`) };
  }
}

/**
 * An empty object is enough: the SDK only compares the host and passes it on, and these views
 * ignore it.
 */
const host = {} as HTMLElement;

function recordingListener(journal: string[]): AdViewListener {
  return {
    onLoaded: () => journal.push('loaded'),
    onFailedToLoad: (error) => journal.push(`failed ${error.code}`),
    onImpression: () => journal.push('impression'),
    onClicked: () => journal.push('clicked'),
  };
}

function watch(ad: InterstitialAd, journal: string[]): InterstitialAd {
  ad.fullScreenCallbacks = {
    onImpression: () => journal.push('impression'),
    onDismissed: () => journal.push('dismissed'),
    onFailedToShow: (error) => journal.push(`failed to show ${error.code}`),
  };
  return ad;
}

// The SDK answers loads through `setTimeout`, so a load awaited without advancing the timers would
// never settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the house ads SDK', () => {
  // Columns: mode, adapter state, expected error code, expected prefetches. The code 0 in the
  // "fill" row is not compared, because that load succeeds and gives a response id.
  it.each<[HouseAdsMode, string, number, number]>([
    ['fill', 'ready', 0, 1],
    ['fail', 'notReady', adErrorCodes.noFill, 0],
    ['silent', 'never', adErrorCodes.notReady, 0],
  ])(
    'in "%s" mode starts %s, answers loads with code %i and prefetches the interstitial %i times',
    async (mode, state, code, prepares) => {
      const views = new RecordingViews();
      const sdk = createHouseAdsSdk(mode, views);
      const started = vi.fn();
      void sdk.initialize().then(started);
      // Both outcomes become a plain value, so a rejection is already handled when the timers
      // advance and one expectation serves the three modes.
      const load = sdk.loadInterstitial('unit').then(
        (ad) => ad.responseId,
        (error: AdLoadError) => error.code,
      );
      // Must come before the timers advance: the load fetches the view as well once its timer
      // fires, which would make the "fill" count 2.
      expect(views.prepares).toBe(prepares);
      await vi.advanceTimersByTimeAsync(silentLoadFailureMs);
      // A list of calls, each a list of arguments: one call, with one argument, which is an array
      // of one adapter.
      expect(started.mock.calls).toEqual(state === 'never' ? [] : [[[{ name: 'house', state }]]]);
      await expect(load).resolves.toBe(mode === 'fill' ? 'house-first-1' : code);
    },
  );

  it('serves the creatives in turn to every kind of ad, and names each answer after its creative', async () => {
    const views = new RecordingViews();
    const sdk = createHouseAdsSdk('fill', views);
    const interstitial = sdk.loadInterstitial('unit');
    const banner = sdk.createBanner({ adUnitId: 'b', width: 320, height: 50, listener: {} });
    const native = sdk.createNativeAd({
      adUnitId: 'n',
      factoryId: 'factory',
      customOptions: { headlineTextStyle: { fontSize: 16, color: '#ff000000' } },
      listener: {},
    });
    banner.load();
    native.load();
    // A creative is taken when a request is answered, not when the ad is created, so the order of
    // the load calls sets the turns.
    const fourth = sdk.loadInterstitial('unit');
    await vi.runAllTimersAsync();
    expect([(await interstitial).responseId, banner.responseId, native.responseId]).toEqual([
      'house-first-1',
      'house-second-2',
      'house-third-3',
    ]);
    // Three were served before, so 3 % 3 gives index 0, "first" again, while the number in the id
    // goes on to 4.
    expect((await fourth).responseId).toBe('house-first-4');
    banner.attach(host);
    native.attach(host);
    // Loading alone draws nothing; these lines come from the two `attach` calls, and the unshown
    // interstitials add none.
    expect(views.journal).toEqual(['draw banner second 320x50', 'draw native third headline 16']);
  });

  it('fails a load with an internal error while the interstitial view cannot be fetched, and fetches it again for the next', async () => {
    const views = new RecordingViews();
    views.prepareFailure = new Error('offline');
    const sdk = createHouseAdsSdk('fill', views);
    // Caught before the timers run, so that the rejection never counts as unhandled.
    const failed = sdk.loadInterstitial('unit').catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await failed).toMatchObject({ code: adErrorCodes.internal, message: 'offline' });
    views.prepareFailure = undefined;
    const loaded = sdk.loadInterstitial('unit');
    await vi.runAllTimersAsync();
    // The failed load used up no creative, since one is taken only after the view is fetched; the
    // next load still gets "first" and number 1.
    await expect(loaded).resolves.toMatchObject({ responseId: 'house-first-1' });
  });
});

describe('a house interstitial', () => {
  // Gives an interstitial holding "first", not yet shown, with its callbacks set. `initialize` is
  // not needed, because the load fetches the view itself.
  async function loaded(views = new RecordingViews()) {
    const sdk = createHouseAdsSdk('fill', views);
    const pending = sdk.loadInterstitial('unit');
    await vi.runAllTimersAsync();
    const journal: string[] = [];
    return { views, journal, ad: watch(await pending, journal) };
  }

  // The loaded "first" promotes "Page A". When that page is opened, "second" is passed over as
  // well because it promotes the same page, and "third" is shown.
  it.each([
    ['promotes the page being opened', 'Page A', 'third'],
    ['promotes another page', 'Page B', 'first'],
    ['is not told which page is opened', undefined, 'first'],
  ])('that %s shows the creative it must', async (_, openingTitle, shown) => {
    const { views, ad } = await loaded();
    ad.show(openingTitle === undefined ? undefined : { openingTitle });
    expect(views.journal).toEqual([`draw interstitial ${shown}`]);
  });

  it('reports one impression once painted and its dismissal when the user closes it', async () => {
    const { views, journal, ad } = await loaded();
    ad.show();
    const events = views.interstitialEvents!;
    // Each event is fired twice to check that repeats are dropped.
    events.onShown();
    events.onShown();
    events.onClosed();
    events.onClosed();
    ad.dispose();
    expect(journal).toEqual(['impression', 'dismissed']);
    // No "remove" line: closing already cleared the drawn ad, so `dispose` finds nothing to take
    // away.
    expect(views.journal).toEqual(['draw interstitial first']);
  });

  it('taken away by dispose, leaves the screen without a dismissal or a late impression', async () => {
    const { views, journal, ad } = await loaded();
    ad.show();
    ad.dispose();
    // The captured events outlive the ad; they are ignored because the ad no longer holds the
    // drawing they belong to.
    views.interstitialEvents?.onShown();
    views.interstitialEvents?.onClosed();
    expect(journal).toEqual([]);
    expect(views.journal).toEqual(['draw interstitial first', 'remove interstitial first']);
  });

  // Each row puts the ad or the views in a state where the `show()` in the test body has to fail.
  // In the first row that is the second show.
  it.each<[string, (ad: InterstitialAd, views: RecordingViews) => void, number]>([
    ['shown a second time', (ad) => ad.show(), adErrorCodes.alreadyShown],
    ['shown after dispose', (ad) => ad.dispose(), adErrorCodes.alreadyShown],
    [
      'shown while the page refuses a modal dialog',
      (_ad, views) => (views.showFailure = new Error('not allowed')),
      adErrorCodes.internal,
    ],
  ])('reports the failure to show, later than the call, when %s', async (_name, before, code) => {
    const { views, journal, ad } = await loaded();
    before(ad, views);
    ad.show();
    // Still empty here because the failure goes through a timer, which leaves the caller time to
    // finish its own work first.
    expect(journal).toEqual([]);
    await vi.runAllTimersAsync();
    expect(journal).toEqual([`failed to show ${code}`]);
  });
});

describe('a house banner or native ad', () => {
  // The ad is returned idle, so each test chooses the order of `load` and `attach`.
  async function created(kind: 'banner' | 'native') {
    const views = new RecordingViews();
    const sdk = createHouseAdsSdk('fill', views);
    const journal: string[] = [];
    const listener = recordingListener(journal);
    const ad =
      kind === 'banner'
        ? sdk.createBanner({ adUnitId: 'b', width: 320, height: 50, listener })
        : sdk.createNativeAd({ adUnitId: 'n', factoryId: 'f', customOptions: {}, listener });
    return { views, journal, ad };
  }

  it.each(['banner', 'native'] as const)(
    'as a %s, is drawn once loaded and attached, counts one impression, and leaves its host when detached',
    async (kind) => {
      const { views, journal, ad } = await created(kind);
      // Attached before loading: the host is remembered, and the drawing follows when the load is
      // answered.
      ad.attach(host);
      ad.load();
      expect(views.journal).toEqual([]);
      await vi.runAllTimersAsync();
      ad.detach();
      ad.attach(host);
      ad.dispose();
      // Ignored after disposal; otherwise a third "draw" line would appear below.
      ad.attach(host);
      // Drawn twice, yet one impression: it is counted per ad, not per drawing.
      expect(journal).toEqual(['loaded', 'impression']);
      // Taking the text from the first line, such as "banner first 320x50", lets one expectation
      // fit both kinds.
      const drawn = views.journal[0]!.slice('draw '.length);
      expect(views.journal).toEqual([
        `draw ${drawn}`,
        `remove ${drawn}`,
        `draw ${drawn}`,
        `remove ${drawn}`,
      ]);
    },
  );

  it.each(['banner', 'native'] as const)(
    'as a %s, reports a tap on its call to action and opens what it promotes; nothing once disposed',
    async (kind) => {
      const { views, journal, ad } = await created(kind);
      ad.load();
      await vi.runAllTimersAsync();
      ad.attach(host);
      views.viewEvents?.onClicked();
      ad.dispose();
      // The same event object as before: after disposal a tap reaches neither the listener nor the
      // landing.
      views.viewEvents?.onClicked();
      expect(journal).toEqual(['loaded', 'impression', 'clicked']);
      expect(views.journal.filter((line) => line.startsWith('landing'))).toEqual(['landing first']);
    },
  );

  it('reports a failed load once, and draws nothing', async () => {
    const views = new RecordingViews();
    const journal: string[] = [];
    const sdk = createHouseAdsSdk('fail', views);
    const ad = sdk.createNativeAd({
      adUnitId: 'n',
      factoryId: 'f',
      customOptions: {},
      listener: recordingListener(journal),
    });
    // With a host in place, only the failed load keeps the ad from being drawn.
    ad.attach(host);
    ad.load();
    // Has no effect while the first load is pending; a second request would report a second
    // failure.
    ad.load();
    await vi.runAllTimersAsync();
    expect(journal).toEqual([`failed ${adErrorCodes.noFill}`]);
    expect(views.journal).toEqual([]);
  });
});
