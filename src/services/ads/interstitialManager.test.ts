/*
 * Drives InterstitialManager through a real NavigationCoordinator, with a fake ads SDK, clock, log
 * and reporting. A navigation is offered to the manager, which either lets it go at once or holds
 * it behind an ad until that ad is dismissed or fails to show. The journal records navigations
 * that really happened, so an empty or unchanged journal means one is being held. Ads arrive only
 * when a test fills a request, which makes each slot's load state explicit.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk, type FakeInterstitialAd } from '../../platform/ads/fake.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { RecordingLog } from '../../platform/log/fake.ts';
import { SequenceRandom } from '../../platform/random/fake.ts';
import { NavigationCoordinator, type NavigateOptions } from '../navigationCoordinator.ts';
import type { AdReporting } from './adServices.ts';
import { InterstitialManager, type InterstitialTarget } from './interstitialManager.ts';

/**
 * The manager shows an ad only before a page whose list includes its own interstitial kind, as
 * this one does.
 */
const player: InterstitialTarget = {
  kind: 'AudioPlayerModule',
  route: '/player',
  interstitialNetworks: ['adMobInterstitial'],
};

class RecordingReporting implements AdReporting {
  enabled = true;
  readonly flags = new Map<string, boolean>();
  reports = 0;
  allowsNetwork(network: string): boolean {
    // A network with no flag is allowed; only an explicit false blocks it.
    return this.enabled && this.flags.get(network) !== false;
  }
  reportAdImpression(): Promise<void> {
    this.reports++;
    return Promise.resolve();
  }
}

/** Lets the ads SDK's answers reach the slots. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp({ slots = 1, interval = 120_000 } = {}) {
  const ads = new FakeAdsSdk();
  const clock = new FakeClock();
  const log = new RecordingLog();
  const events: string[] = [];
  const reporting = new RecordingReporting();
  const journal: string[] = [];
  const manager = new InterstitialManager();
  // Slots are added before linkSlots, which sets the owner of the slots present at that moment. A
  // slot without an owner returns from load without requesting anything.
  for (let i = 0; i < slots; i++) manager.addSlot({ adUnitId: `unit-${i}` });
  manager.setInterval(interval);
  manager.linkSlots({
    ads,
    clock,
    random: new SequenceRandom([0]),
    log,
    events: {
      logEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    },
    reporting,
  });
  const coordinator = new NavigationCoordinator<InterstitialTarget>({
    logEvent: (name) => journal.push(name),
  });
  coordinator.attach({
    push: (route) => journal.push(`push ${route}`),
    pushReplacingAll: (route) => journal.push(`replaceAll ${route}`),
    pop: () => journal.push('pop'),
  });
  // Without this the coordinator would not offer its navigations to the manager, and no ad could
  // hold one.
  coordinator.addListener(manager);
  /** Answers every open request of `unit`, filling it, and returns the ad. */
  const fill = async (slot: number): Promise<FakeInterstitialAd> => {
    // The newest request is the open one, since a slot asks again after each ad it has used.
    const request = ads.requestsFor(`unit-${slot}`).at(-1);
    if (!request) throw new Error(`unit-${slot} was never requested`);
    const ad = request.fill(`response-${slot}-${ads.interstitialRequests.length}`);
    // The slot takes the ad in a promise callback, so it does not count as loaded until that has
    // run.
    await settle();
    return ad;
  };
  // A dismissed ad is no longer found here, because its slot lets go of it when it loads the next
  // one.
  const shownAd = (): FakeInterstitialAd | undefined =>
    manager.slots.map((slot) => slot.ad as FakeInterstitialAd | undefined).find((ad) => ad?.shows);
  return { ads, clock, log, events, reporting, journal, manager, coordinator, fill, shownAd };
}

/**
 * Milliseconds to advance the clock before navigating, then the index of the slot expected to
 * show, or null for none.
 */
type Step = { readonly after: number; readonly shows: number | null };

describe('InterstitialManager show decision', () => {
  it.each<{
    name: string;
    slots: number;
    interval: number;
    enabled?: boolean;
    admobFlag?: boolean;
    steps: readonly Step[];
  }>([
    {
      name: 'paces by the interval: none within it, one again once it has passed',
      slots: 1,
      interval: 120_000,
      steps: [
        { after: 0, shows: 0 },
        { after: 60_000, shows: null },
        { after: 59_999, shows: null },
        { after: 1, shows: 0 },
      ],
    },
    {
      name: 'with an interval of 0 shows at every navigation, reusing the one slot',
      slots: 1,
      interval: 0,
      steps: [
        { after: 0, shows: 0 },
        { after: 1, shows: 0 },
        { after: 0, shows: 0 },
      ],
    },
    {
      name: 'alternates between two loaded slots',
      slots: 2,
      interval: 0,
      steps: [
        { after: 0, shows: 0 },
        { after: 10, shows: 1 },
        { after: 10, shows: 0 },
        { after: 10, shows: 1 },
      ],
    },
    {
      name: 'shows none while the server switches interstitials off',
      slots: 2,
      interval: 0,
      enabled: false,
      steps: [{ after: 0, shows: null }],
    },
    {
      name: 'shows none while the "admob" network flag is false',
      slots: 1,
      interval: 0,
      admobFlag: false,
      steps: [{ after: 0, shows: null }],
    },
  ])('$name', async ({ slots, interval, enabled = true, admobFlag, steps }) => {
    const app = await setUp({ slots, interval });
    app.reporting.enabled = enabled;
    if (admobFlag !== undefined) app.reporting.flags.set('admob', admobFlag);
    app.manager.loadSlots();
    for (let slot = 0; slot < slots; slot++) await app.fill(slot);

    const shown: (number | null)[] = [];
    for (const step of steps) {
      // In the pacing case the navigations after the first ad come 60,000, 119,999 and 120,000 ms
      // after it. The first two are below the interval of 120,000 and pass without an ad; the
      // third is not below it and shows one.
      app.clock.advance(step.after);
      const before = app.journal.length;
      // With two loaded slots the one shown last is kept only as a fallback, so the other is
      // chosen and the two alternate.
      app.coordinator.navigate(player);
      const ad = app.shownAd();
      if (ad) {
        shown.push(Number(ad.adUnitId.slice('unit-'.length)));
        // While the ad is up the journal must not grow: the navigation is held, not merely
        // covered.
        expect(app.journal.length).toBe(before);
        ad.dismiss();
        // Dismissal has already requested the next ad. Unless it is filled, the slot stays in
        // loading and cannot show at the next step.
        await app.fill(Number(ad.adUnitId.slice('unit-'.length)));
      } else {
        shown.push(null);
      }
      // Shown or not, the navigation has happened by now.
      expect(app.journal.slice(before)).toEqual(['v3-navigation', 'push /player']);
    }
    expect(shown).toEqual(steps.map((step) => step.shows));
  });

  // The first two pages are turned down by the manager for their lists. The third would qualify by
  // its list, but its options ask for no interruption.
  it.each<[string, InterstitialTarget, NavigateOptions]>([
    ['a page whose interstitial list is empty', { ...player, interstitialNetworks: [] }, {}],
    [
      'a page that lists only other kinds',
      { ...player, interstitialNetworks: ['otherInterstitial'] },
      {},
    ],
    [
      'the home page on the way out of a failed page',
      player,
      { replaceAll: true, withoutInterruption: true },
    ],
  ])('navigates at once to %s, though an ad is loaded', async (_name, target, options) => {
    const app = await setUp({ interval: 0 });
    app.manager.loadSlots();
    await app.fill(0);
    app.coordinator.navigate(target, options);
    expect(app.shownAd()).toBeUndefined();
    expect(app.journal).toEqual([
      'v3-navigation',
      options.replaceAll ? 'replaceAll /player' : 'push /player',
    ]);
    // Zero means no ad has been shown yet, so these navigations have not started the pacing
    // interval.
    expect(app.manager.lastShownAt).toBe(0);
  });

  it('holds the splash handing over to the home page like any navigation, paced as any', async () => {
    const app = await setUp();
    app.manager.loadSlots();
    await app.fill(0);
    app.coordinator.navigate(player, { replaceAll: true });
    expect(app.journal).toEqual([]);
    app.shownAd()?.dismiss();
    expect(app.journal).toEqual(['v3-navigation', 'replaceAll /player']);
    await app.fill(0);
    // The slot is loaded again, so only pacing can decline here: 60,000 ms is less than the
    // default 120,000.
    app.clock.advance(60_000);
    app.coordinator.navigate(player);
    expect(app.journal.slice(2)).toEqual(['v3-navigation', 'push /player']);
  });

  it('starts loading a slot that is neither loaded nor loading, skips it, and never retries by itself', async () => {
    const app = await setUp({ slots: 2, interval: 0 });
    app.manager.loadSlots();
    app.ads.requestsFor('unit-0')[0]?.fail();
    await app.fill(1);
    // The failure only clears the loading flag; the next request waits for a show decision.
    expect(app.ads.requestsFor('unit-0')).toHaveLength(1);

    app.coordinator.navigate(player);
    // unit-0 is asked again by the decision, which shows the loaded unit-1 meanwhile.
    expect(app.ads.requestsFor('unit-0')).toHaveLength(2);
    // A slot asked during a decision cannot serve that same decision, since its answer comes
    // later.
    expect(app.manager.slots[0]).toMatchObject({ loading: true, loaded: false });
    expect(app.shownAd()?.adUnitId).toBe('unit-1');
  });

  it('falls back to the slot shown last while the other one has no ad', async () => {
    const app = await setUp({ slots: 2, interval: 0 });
    app.manager.loadSlots();
    await app.fill(0);
    // The failed slot is idle from here on. The first navigation shows unit-0 and ends the loop
    // before reaching unit-1, so unit-1 is not asked again yet.
    app.ads.requestsFor('unit-1')[0]?.fail();
    await settle();
    app.coordinator.navigate(player);
    app.shownAd()?.dismiss();
    await app.fill(0);

    app.coordinator.navigate(player);
    expect(app.shownAd()?.adUnitId).toBe('unit-0');
    // The second navigation passes over unit-0 as the one shown last and reaches unit-1, which
    // makes its second request. With no ad there, the loop ends and the fallback is shown.
    expect(app.ads.requestsFor('unit-1')).toHaveLength(2);
  });

  it('does not ask again for a slot that is still loading', async () => {
    const app = await setUp({ interval: 0 });
    app.manager.loadSlots();
    app.coordinator.navigate(player);
    app.coordinator.navigate(player);
    // Both decisions see the loading flag and leave the pending request alone; the two navigations
    // go ahead without an ad.
    expect(app.ads.requestsFor('unit-0')).toHaveLength(1);
    expect(app.journal.filter((line) => line.startsWith('push'))).toHaveLength(2);
  });
});

describe('InterstitialManager full-screen callbacks', () => {
  it('logs the impression event and line, and reports it to the server', async () => {
    const app = await setUp();
    app.manager.loadSlots();
    const ad = await app.fill(0);
    app.coordinator.navigate(player);
    // The impression is reported while the ad is still up and does not release the held
    // navigation.
    ad.impression();
    expect(app.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(app.reporting.reports).toBe(1);
    expect(app.log.lines).toEqual([
      `Admob interstitial imp FakeInterstitialAd(unit-0) loaded: ${ad.responseId}`,
    ]);
  });

  it('on dismissal proceeds once, frees the ad and loads the slot again', async () => {
    const app = await setUp();
    app.manager.loadSlots();
    const ad = await app.fill(0);
    app.coordinator.navigate(player);
    expect(app.journal).toEqual([]);
    ad.dismiss();
    // The slot no longer holds this ad, so the repeated callback returns early. Otherwise it would
    // dispose of the ad again and send a third request.
    ad.dismiss();
    expect(app.journal).toEqual(['v3-navigation', 'push /player']);
    expect(ad.disposed).toBe(true);
    expect(app.manager.pendingProceed).toBeUndefined();
    expect(app.manager.slots[0]).toMatchObject({ ad: undefined, loading: true, loaded: false });
    expect(app.ads.requestsFor('unit-0')).toHaveLength(2);
  });

  it('tells the ad which page it stands before, and says the navigation goes on after an ad while it does', async () => {
    const app = await setUp();
    app.manager.loadSlots();
    const ad = await app.fill(0);
    const during: boolean[] = [];
    app.coordinator.attach({
      // The flag is sampled inside push because it is true only while the held navigation runs and
      // is reset as soon as that returns.
      push: () => during.push(app.manager.proceedingAfterAd),
      pushReplacingAll: () => undefined,
      pop: () => undefined,
    });
    app.coordinator.navigate({ ...player, title: 'Morning' });
    expect(ad.contexts).toEqual([{ openingTitle: 'Morning' }]);
    ad.dismiss();
    expect(during).toEqual([true]);
    expect(app.manager.proceedingAfterAd).toBe(false);
    // A navigation no ad held is not one that follows an ad.
    app.coordinator.navigate(player);
    // The clock has not moved since the ad was shown, so pacing lets this navigation through
    // directly and the flag stays false.
    expect(during).toEqual([true, false]);
  });

  it('when the ad cannot be shown, still navigates, frees the ad and loads the slot again', async () => {
    const app = await setUp();
    app.manager.loadSlots();
    const ad = await app.fill(0);
    app.coordinator.navigate(player);
    // A failed show ends the same way as a dismissal: the held navigation runs first, then the
    // slot is replaced.
    ad.failToShow();
    expect(app.journal).toEqual(['v3-navigation', 'push /player']);
    expect(ad.disposed).toBe(true);
    expect(app.events).toEqual([]);
    // Reporting hangs on the impression callback, which did not come, so an ad that failed to show
    // is not counted.
    expect(app.reporting.reports).toBe(0);
    expect(app.ads.requestsFor('unit-0')).toHaveLength(2);
    // This answers the request made after the failure, proving that the slot can be used again.
    const next = await app.fill(0);
    expect(app.manager.slots[0]).toMatchObject({ ad: next, loaded: true, loading: false });
  });
});
