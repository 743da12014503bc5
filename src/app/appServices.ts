import type { AppConfig, ModuleConfig } from '../config';
import { ActivePlayer } from '../audio/activePlayer';
import type { PictureReader } from '../audio/artwork';
import { ListeningSession } from '../audio/session/listeningSession';
import { startPlayback } from '../audio/startPlayback';
import { PlayRequests } from '../audio/playRequests';
import { RecentPlaylists } from '../audio/recentPlaylists';
import { RatePrompt } from '../engagement/ratePrompt';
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
  #session: ListeningSession | undefined;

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

  /**
   * What plays, for the whole app: the playback handler, its owner, the sleep timer and the kept
   * positions. Created on first use, which reads the kept positions.
   */
  get session(): ListeningSession {
    const { platform } = this;
    this.#session ??= new ListeningSession({
      activePlayer: this.activePlayer,
      startPlayback: (index, items) => startPlayback(platform, this.activePlayer, index, items),
      reader: lazyPictureReader(platform),
      files: platform,
      clock: platform.clock,
      log: platform.log,
      preferences: platform.preferences,
      lifecycle: platform.lifecycle,
    });
    return this.#session;
  }

  /** The one playback handler of the app, held by the listening session. */
  get handlers(): ListeningSession['handlers'] {
    return this.session.handlers;
  }

  /** Created on first use: creating it reads and writes back the stored flag. */
  get analyticsFlag(): AnalyticsFlag {
    this.#analyticsFlag ??= new AnalyticsFlag(this.platform.preferences, this.platform.log);
    return this.#analyticsFlag;
  }
}

/** The ID3 reader and its worker load with the first picture looked for, not with the first page. */
function lazyPictureReader(platform: Platform): PictureReader {
  let reader: Promise<PictureReader> | undefined;
  return {
    readPicture: async (mediaId) => {
      reader ??= import('../lib/id3/embeddedArtworkReader').then(
        ({ EmbeddedArtworkReader }) =>
          new EmbeddedArtworkReader({ assets: platform.assets, worker: platform.worker }),
      );
      return (await reader).readPicture(mediaId);
    },
  };
}
