/*
 * Checks how the banner and native ad managers choose an ad unit, request the ad and report what
 * becomes of it, with fakes in place of the ads SDK, clock, random source and log. A manager gets
 * the fakes through its connect call, and until then it has no services to work with. Tests that
 * create an ad take the fake view the SDK recorded and play its load, failure or impression by
 * hand, then compare the callbacks, events and log lines that follow.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk, type FakeAdView } from '../../platform/ads/fake.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { RecordingLog } from '../../platform/log/fake.ts';
import { SequenceRandom } from '../../platform/random/fake.ts';
import type { AdServices } from './adServices.ts';
import { BannerManager, type BannerPage } from './bannerManager.ts';
import { NativeAdManager, nativeAdOptions } from './nativeAdManager.ts';
import { loadAppConfig } from '../../../build/config/loadAppConfig.ts';

/**
 * The numbers feed the random source, which makes the shuffle behind a pick predictable.
 */
function services(random: number[] = [0]) {
  const ads = new FakeAdsSdk();
  const log = new RecordingLog();
  const events: string[] = [];
  const adServices: AdServices = {
    ads,
    clock: new FakeClock(),
    random: new SequenceRandom(random),
    log,
    events: {
      // Name and parameters are joined into one string, so a single comparison covers both, as
      // well as the order and number of events.
      logEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    },
    // Interstitials are off: banners and native ads do not ask.
    reporting: { allowsNetwork: () => false, reportAdImpression: () => Promise.resolve() },
  };
  return { ads, log, events, adServices };
}

const units = ['banner-a', 'banner-b', 'banner-c'].map((adUnitId) => ({ adUnitId }));
const page = (showBanner: boolean, bannerNetworks: string[]): BannerPage => ({
  showBanner,
  bannerNetworks,
});

describe('BannerManager', () => {
  // Each row holds a title, the page, the random numbers and the expected unit. The last three
  // rows expect none for two reasons: a page without a bar is turned away at once, while a page
  // that doesn't list the banner kind leaves an empty list to draw from.
  it.each<[string, BannerPage, number[], string | undefined]>([
    [
      'the first after shuffling (random 0 rotates the last to the front)',
      page(true, ['adMobBanner']),
      [0],
      'banner-b',
    ],
    [
      'the first after shuffling (random 0.99 keeps the order)',
      page(true, ['adMobBanner']),
      [0.99],
      'banner-a',
    ],
    ['none when the page has no bar', page(false, ['adMobBanner']), [0], undefined],
    ['none when the page lists no banner kind', page(true, []), [0], undefined],
    ['none when the page lists other kinds', page(true, ['otherBanner']), [0], undefined],
  ])('picks %s', (_name, target, random, expected) => {
    const { adServices } = services(random);
    const banners = new BannerManager();
    for (const unit of units) banners.add(unit);
    // Without this call every row would yield undefined, and the rows that expect none would pass
    // for the wrong reason.
    banners.connect(adServices);
    expect(banners.pickFor(target)?.adUnitId).toBe(expected);
  });

  it('picks nothing before the ads SDK has started', () => {
    const banners = new BannerManager();
    // A unit is present, so the missing services are the only reason for getting nothing.
    banners.add(units[0]!);
    expect(banners.pickFor(page(true, ['adMobBanner']))).toBeUndefined();
    expect(banners.createBanner(units[0]!)).toBeUndefined();
  });

  it('loads a 320 × 50 banner and logs its impression, without a server report', () => {
    const { ads, log, events, adServices } = services();
    const banners = new BannerManager();
    banners.add(units[0]!);
    banners.connect(adServices);
    const outcome: string[] = [];
    banners.createBanner(units[0]!, {
      onLoaded: () => outcome.push('loaded'),
      onFailed: () => outcome.push('failed'),
    });
    // The fake SDK keeps the views it creates in order; this is the only one made here.
    const view = ads.views[0] as FakeAdView;
    expect(view.request).toMatchObject({ adUnitId: 'banner-a', width: 320, height: 50 });
    // Creating a banner also starts its load, so the caller must not load it again.
    expect(view.loads).toBe(1);
    // The fill comes first because the log line written at the impression reads the response id
    // the view holds by then.
    view.fill('resp-1');
    view.impression();
    expect(outcome).toEqual(['loaded']);
    // The event belongs to the impression, and it is sent although the reporting fake refuses
    // every network.
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(log.lines).toEqual(['Admob banner imp FakeBannerAd(banner-a) loaded: resp-1']);
  });
});

describe('NativeAdManager', () => {
  const theme = loadAppConfig().theme;

  it('styles the factory options from the theme with unpadded "#" + ARGB colours', () => {
    // Headline, advertiser, body, store and price texts share this colour and differ only in size.
    const text = { color: '#ff171201' };
    expect(nativeAdOptions(theme)).toEqual({
      headlineTextStyle: { fontSize: 16, ...text },
      advertiserTextStyle: { fontSize: 14, ...text },
      bodyTextStyle: { fontSize: 12, ...text },
      storeTextStyle: { fontSize: 12, ...text },
      priceTextStyle: { fontSize: 12, ...text },
      callToActionStyle: { fontSize: 13, color: '#fffdc006', backgroundColor: '#ff171201' },
    });
    // A colour with zero alpha shows the missing padding: 0x00197932 loses its leading zeros and
    // becomes "#197932", six digits instead of eight.
    const translucent = {
      ...theme,
      colorScheme: { ...theme.colorScheme, onBackground: 0x00197932 },
    };
    expect(nativeAdOptions(translucent).headlineTextStyle?.color).toBe('#197932');
  });

  it.each<[string, readonly string[] | undefined, boolean]>([
    ['a card that lists "adMobNative"', ['adMobNative'], true],
    ['a card without native settings', undefined, false],
    ['a card that lists other kinds', ['otherNative'], false],
  ])('gives %s an ad unit: %s', (_name, nativeNetworks, expected) => {
    const { adServices } = services();
    const natives = new NativeAdManager();
    // With a single unit the shuffle cannot matter, so the result depends only on the kinds the
    // card lists.
    natives.add({ adUnitId: 'native-a' });
    natives.connect(adServices);
    expect(natives.pickFor({ nativeNetworks }) !== undefined).toBe(expected);
  });

  it('requests the ad from the "tavoroNativeAd" factory and logs the event when it loads', () => {
    const { ads, events, adServices } = services();
    const natives = new NativeAdManager();
    natives.connect(adServices);
    const outcome: string[] = [];
    // The unit is passed in directly; creating an ad does not require it to have been added to the
    // manager.
    natives.createNativeAd({ adUnitId: 'native-a' }, theme, {
      onLoaded: () => outcome.push('loaded'),
      onFailed: () => outcome.push('failed'),
    });
    const view = ads.views[0] as FakeAdView;
    expect(view.request).toMatchObject({ adUnitId: 'native-a', factoryId: 'tavoroNativeAd' });
    expect(view.loads).toBe(1);
    // Failing first shows that a failure reaches the caller but sends no event.
    view.fail();
    expect(events).toEqual([]);
    view.fill();
    // The same view is filled after it failed, and the manager still passes the load on, so a
    // caller has to cope with "loaded" following "failed".
    expect(outcome).toEqual(['failed', 'loaded']);
    // Unlike the banner's, this event is sent on loading; no impression has been played here.
    expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
  });
});
