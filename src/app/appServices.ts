import type { AppConfig, ModuleConfig } from '../config';
import { ActivePlayer } from '../audio/activePlayer';
import { HandlerHolder } from '../audio/handlerHolder';
import { PlayRequests } from '../audio/playRequests';
import { RecentPlaylists } from '../audio/recentPlaylists';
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
import type { TrackIndex } from '../search/trackIndex';
import { trackIndexLoader } from '../search/trackIndexLoader';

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
  /** The player pages opened, the most recent first. */
  readonly recentPlaylists: RecentPlaylists;
  /** A track that a player page being opened should play. */
  readonly playRequests = new PlayRequests();
  /** The track search's index, loaded and built when the search first opens. */
  readonly trackIndex: () => Promise<TrackIndex>;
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
    this.recentPlaylists = new RecentPlaylists(platform.preferences);
    this.trackIndex = trackIndexLoader(config);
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
