import type { AppConfig, ModuleConfig } from '../config/index.ts';
import { ActivePlayer } from '../audio/session/activePlayer.ts';
import { BehaviorSubject } from 'rxjs';
import type { SessionRepetition } from '../audio/repeat/sessionRepetition.ts';
import type { SpanSession } from '../audio/spans/spanSession.ts';
import type { CastControl } from '../audio/cast/castControl.ts';
import { ListeningPositionStore, type LastPlayed } from '../audio/session/listeningPositions.ts';
import type { ListeningSession } from '../audio/session/listeningSession.ts';
import { PlayRequests } from '../audio/playRequests.ts';
import { RecentPlaylists } from '../audio/recentPlaylists.ts';
import { RatePrompt } from '../engagement/ratePrompt.ts';
import { createCatalogueLoader } from '../i18n/catalogues.ts';
import { LanguageChoice } from '../i18n/languageChoice.ts';
import { ThemeChoice } from '../ui/theme/themeChoice.ts';
import { appBarBackground } from '../ui/theme/themeVariables.ts';
import { argbToCss, homeModule } from '../config/index.ts';
import type { Platform } from '../platform/platform.ts';
import { Analytics } from '../services/analytics.ts';
import { AnalyticsFlag } from '../services/analyticsFlag.ts';
import { BannerManager } from '../services/ads/bannerManager.ts';
import { InterstitialManager } from '../services/ads/interstitialManager.ts';
import { NativeAdManager } from '../services/ads/nativeAdManager.ts';
import { NavigationCoordinator } from '../services/navigationCoordinator.ts';
import type { ReportingClient } from '../services/reportingClient.ts';
import type { TrackIndex } from '../search/trackIndex.ts';
import { trackIndexLoader } from '../search/trackIndexLoader.ts';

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
  /** The interface's language, started before the root is drawn. */
  readonly language: LanguageChoice;
  /** Light or dark, started before the root is drawn. */
  readonly theme: ThemeChoice;
  /** Set by the start-up sequence. */
  reporting: ReportingClient | undefined;
  /**
   * What plays, for the whole app, once a player page has brought its code: the playback
   * handler, its owner, the sleep timer and the listening positions. Nothing plays before there is one.
   */
  readonly sessions = new BehaviorSubject<ListeningSession | undefined>(undefined);
  /** The repetition of what plays (memorisation), made with the session. */
  repetition: SessionRepetition | undefined;
  /** Spans of a track to learn by heart, made with the session. */
  spans: SpanSession | undefined;
  /** Casting what plays to a speaker, made with the session. */
  cast: CastControl | undefined;
  #analyticsFlag: AnalyticsFlag | undefined;
  #positions: ListeningPositionStore | undefined;
  #pendingContinue: LastPlayed | undefined;

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
    /**
     * Brings the players' track lists, which the app's first chunk leaves out (`LateTrackLists`):
     * whatever reads a player's tracks or keywords waits for it first. A configuration that
     * holds its tracks (the tests') needs nothing.
     */
    readonly loadTracks: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    this.analytics = new Analytics(platform.log);
    this.language = new LanguageChoice(
      platform.preferences,
      platform.appearance,
      createCatalogueLoader(),
      (line) => platform.log.write(line),
    );
    // The browser's bars take the home page's app-bar colour, darkened at night.
    const homeBar = homeModule(config).config.theme?.appBar.backgroundColor;
    this.theme = new ThemeChoice(
      platform.preferences,
      platform.appearance,
      (shown) => argbToCss(appBarBackground(homeBar ?? config.theme.colorScheme.primary, shown)),
      (line) => platform.log.write(line),
    );
    this.activePlayer = new ActivePlayer(platform.orientation);
    this.ratePrompt = new RatePrompt(platform);
    this.recentPlaylists = new RecentPlaylists(platform.preferences);
    this.trackIndex = trackIndexLoader(config, loadTracks);
    this.navigation = new NavigationCoordinator<ModuleConfig>({
      logEvent: (name, parameters) => void this.analytics.logEvent(name, parameters),
    });
  }

  get session(): ListeningSession | undefined {
    return this.sessions.value;
  }

  /** The session, made by `create` the first time it is asked for. */
  adoptSession(create: () => ListeningSession): ListeningSession {
    let session = this.sessions.value;
    if (session) return session;
    session = create();
    if (this.#pendingContinue) session.requestContinue(this.#pendingContinue);
    this.#pendingContinue = undefined;
    this.sessions.next(session);
    return session;
  }

  /** Where the tracks were left: read once, for "Continue listening" and for the session. */
  get positions(): ListeningPositionStore {
    this.#positions ??= new ListeningPositionStore(this.platform.preferences, (line) =>
      this.platform.log.write(line),
    );
    return this.#positions;
  }

  /** Asks the player page being opened to continue `last` (the session may not be made yet). */
  requestContinue(last: LastPlayed): void {
    if (this.session) this.session.requestContinue(last);
    else this.#pendingContinue = last;
  }

  /** Created on first use: creating it reads and writes back the stored flag. */
  get analyticsFlag(): AnalyticsFlag {
    this.#analyticsFlag ??= new AnalyticsFlag(this.platform.preferences, this.platform.log);
    return this.#analyticsFlag;
  }
}
