import type { AppConfig, ModuleConfig } from '../config';
import { ActivePlayer } from '../audio/activePlayer';
import { HandlerHolder } from '../audio/handlerHolder';
import { RatePrompt } from '../engagement/ratePrompt';
import type { PlaybackHandler } from '../audio/playbackHandler';
import type { Platform } from '../platform/platform';
import { Analytics } from '../services/analytics';
import { AnalyticsFlag } from '../services/analyticsFlag';
import { BannerManager } from '../services/ads/bannerManager';
import { InterstitialManager } from '../services/ads/interstitialManager';
import { NativeAdManager } from '../services/ads/nativeAdManager';
import { NavigationCoordinator } from '../services/navigationCoordinator';
import type { ReportingClient } from '../services/reportingClient';

/**
 * The app's long-lived services, one of each per run. Created by the entry point and handed down
 * to the start-up sequence and the app root; a test builds a fresh one.
 */
export class AppServices {
  readonly analytics: Analytics;
  readonly navigation: NavigationCoordinator<ModuleConfig>;
  readonly interstitials = new InterstitialManager();
  readonly banners = new BannerManager();
  readonly nativeAds = new NativeAdManager();
  /** The one playback handler of the app. */
  readonly handlers = new HandlerHolder<PlaybackHandler>();
  /** Names the module that owns playback; told of every route change. */
  readonly activePlayer: ActivePlayer;
  /** Asks the user to rate the app; set up at start-up, asked at every module page opening. */
  readonly ratePrompt: RatePrompt;
  /** Set by the start-up sequence. */
  reporting: ReportingClient | undefined;
  #analyticsFlag: AnalyticsFlag | undefined;

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
  ) {
    this.analytics = new Analytics(platform.log);
    this.activePlayer = new ActivePlayer(platform.orientation);
    this.ratePrompt = new RatePrompt(platform);
    this.navigation = new NavigationCoordinator<ModuleConfig>({
      logEvent: (name, parameters) => void this.analytics.logEvent(name, parameters),
    });
  }

  /** Created on first use: creating it reads and writes back the stored flag. */
  get analyticsFlag(): AnalyticsFlag {
    this.#analyticsFlag ??= new AnalyticsFlag(this.platform.preferences, this.platform.log);
    return this.#analyticsFlag;
  }
}
