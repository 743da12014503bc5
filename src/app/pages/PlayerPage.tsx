import { useEffect, useMemo, useState } from 'preact/hooks';
import { filter, take } from 'rxjs';
import { moduleIdOf, type AudioPlayerModule } from '../../config/index.ts';
import { useDownloadManager } from '../../downloads/downloadsContext.ts';
import { canPlayNow } from '../../downloads/offlineAvailability.ts';
import { PlayerBody } from '../../audio/player/PlayerBody.tsx';
import { PlayerModuleController } from '../../audio/playerModuleController.ts';
import type { PlayRequest } from '../../audio/playRequests.ts';
import { CastButton } from '../../audio/cast/CastButton.tsx';
import { ShareButton } from '../../audio/share/ShareButton.tsx';
import { shareMoment } from '../../audio/share/shareMoment.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { TrackListLoader } from '../../audio/trackListLoader.ts';
import { setAs } from '../../ringtone/ringtoneFlow.ts';
import type { RingtoneKind } from '../../ringtone/ringtoneKind.ts';
import { RingtoneSetter } from '../../ringtone/ringtoneSetter.ts';
import { offeredRingtoneKinds, SetAsMenu, setAsActions } from '../../ringtone/SetAsMenu.tsx';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import type { AppServices } from '../appServices.ts';
import { useApp } from '../appContext.ts';
import { usePage } from '../pageContext.ts';
import { ModulePage } from './ModulePage.tsx';
import { sessionOf } from './playerSession.ts';
import './PlayerPage.css';

/** The page's controller, following the app's listening session. */
function createController(services: AppServices, module: AudioPlayerModule) {
  const loader = new TrackListLoader(module);
  return new PlayerModuleController({
    moduleId: moduleIdOf(module.route),
    loadTracks: () => loader.load(),
    session: sessionOf(services),
    log: services.platform.log,
  });
}

/** An audio-player page: its playlist, or the player while the module plays. */
export function PlayerPage({ module }: { module: AudioPlayerModule }) {
  const { canGoBack } = usePage();
  const { services } = useApp();
  const [controller] = useState(() => createController(services, module));
  const [request] = useState(() => services.playRequests.take(module.route));
  // A page with a playlist is likely to play: its engine's code is fetched as it shows.
  useEffect(() => {
    services.platform.audioService.prepare?.().catch(() => {});
  }, [services]);
  useEffect(() => () => controller.close(), [controller]);
  // Offline, playback passes over the tracks that are not kept: the session asks the downloads.
  const downloads = useDownloadManager();
  useEffect(() => {
    if (downloads) {
      sessionOf(services).setPlayableCheck((item) => canPlayNow(downloads.state, item.id));
    }
  }, [downloads, services]);
  useEffect(() => void services.recentPlaylists.record(module.route), [services, module]);
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  const [pastEnd] = useState(
    () => () => snackBar.show({ message: t('launch.pastEnd'), durationMs: 6000 }),
  );
  usePlayRequest(controller, request, pastEnd);
  const ringtone = useSetAs(services, module, controller);
  const share = useShare(services);
  const session = sessionOf(services);
  const casting = services.cast;
  return (
    <ModulePage module={module} canGoBack={canGoBack} pageActions={ringtone.actions}>
      <PlayerBody
        controller={controller}
        sleepTimer={sessionOf(services).sleepTimer}
        repetition={services.repetition}
        spans={services.spans}
        actions={
          <>
            {casting && <CastingNote cast={casting} />}
            {casting && <CastButton cast={casting} />}
            <ShareButton onShare={() => void share(session)} />
          </>
        }
      />
      {ringtone.kinds.length > 0 && (
        <SetAsMenu
          open={ringtone.menuOpen}
          kinds={ringtone.kinds}
          onSelect={ringtone.run}
          onClose={ringtone.closeMenu}
        />
      )}
    </ModulePage>
  );
}

/** "Playing on the speaker", while casting. */
function CastingNote({ cast }: { cast: NonNullable<AppServices['cast']> }) {
  const { t } = useTranslator();
  const button = useObservable(cast.button, 'hidden');
  if (button !== 'casting') return null;
  return <span class="player__casting">{t('cast.playingOn')}</span>;
}

/** "Share": a link to the moment that plays (or the span repeated), to the share sheet or the clipboard. */
function useShare(services: AppServices) {
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  const { platform } = services;
  return async (session: ReturnType<typeof sessionOf>) => {
    // While a span of this track repeats, the link names the span.
    const spans = services.spans;
    const repeating =
      spans?.state.run && spans.state.trackId === session.state.item?.id
        ? spans.currentSpan
        : undefined;
    const result = await shareMoment(
      platform.share,
      session.state,
      (line) => platform.log.write(line),
      repeating,
    );
    if (result === 'copied') snackBar.show({ message: t('share.copied') });
    if (result === 'failed') snackBar.show({ message: t('share.failed'), style: 'error' });
  };
}

/**
 * Plays the track another view asked for (a track search result, the Downloads view), as a tap
 * on its row would, once the playlist has loaded; an index the playlist does not have plays nothing.
 * A shared moment is made ready there instead, paused: one tap plays.
 */
function usePlayRequest(
  controller: PlayerModuleController,
  request: PlayRequest | undefined,
  onPastEnd: () => void,
) {
  useEffect(() => {
    if (request === undefined) return;
    const { index, moment } = request;
    const subscription = controller.stream
      .pipe(
        // The page may close before its playlist has loaded: then nothing plays.
        filter(
          (state) => state.tracksStatus !== 'initial' && state.tracksStatus !== 'tracksLoading',
        ),
        take(1),
      )
      .subscribe((state) => {
        if (state.tracksStatus !== 'tracksLoaded' || index >= state.tracks.length) return;
        controller.selectTrack(index);
        const start = moment ? { at: moment.start, paused: true } : undefined;
        void controller.startPlaylist(index, state.tracks, start).then(() => {
          // A moment past the track's end (a link made for a longer recording): from the start.
          const { duration } = controller.state;
          if (!moment || controller.isClosed || duration <= 0 || moment.start < duration) return;
          void controller.seek(0);
          onPastEnd();
        });
      });
    return () => subscription.unsubscribe();
  }, [controller, request, onPastEnd]);
}

/**
 * "Set as...": a menu of the kinds the page allows, and the same kinds as separate app-bar
 * actions. Offered only where a native side can set the phone's sounds.
 */
function useSetAs(
  services: AppServices,
  module: AudioPlayerModule,
  controller: PlayerModuleController,
) {
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  const [menuOpen, setMenuOpen] = useState(false);
  const { platform } = services;
  const ringtones = useMemo(() => new RingtoneSetter(platform), [platform]);
  const kinds = offeredRingtoneKinds(module.playerOptions, platform.hasNativeHost);
  const run = (kind: RingtoneKind) => {
    setMenuOpen(false);
    void setAs(kind, {
      player: controller.state,
      ringtones,
      permissions: platform.permissions,
      snackBar,
      log: platform.log,
      t,
      nothingPlayingText: t('ringtone.nothingPlaying'),
    });
  };
  return {
    kinds,
    menuOpen,
    run,
    closeMenu: () => setMenuOpen(false),
    actions: setAsActions(kinds, { openMenu: () => setMenuOpen(true), setAs: run }, t),
  };
}
