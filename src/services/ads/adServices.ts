import type { AdsSdk } from '../../platform/ads/ads.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { Log } from '../../platform/log/log.ts';
import type { Random } from '../../platform/random/random.ts';

/** Where the ad managers send their analytics events; the result is never awaited. */
export interface AdEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}

/** What the interstitials need of the reporting client. */
export interface AdReporting {
  /** Whether the server allows interstitials of `network` ("admob"). */
  allowsNetwork(network: string): boolean;
  reportAdImpression(): Promise<void>;
}

/** What the ad managers are given once the ads SDK has started. */
export interface AdServices {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly events: AdEvents;
  /** Absent: interstitials are allowed and impressions are not reported. */
  readonly reporting: AdReporting | undefined;
}

/** The ad kinds that pages and cards list. */
export const adKinds = {
  interstitial: 'adMobInterstitial',
  banner: 'adMobBanner',
  native: 'adMobNative',
} as const;

/** The network name the reporting server knows the ads by. */
export const adNetwork = 'admob';
