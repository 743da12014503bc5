import { useEffect, useMemo, useState } from 'preact/hooks';
import { filter, take } from 'rxjs';
import { moduleIdOf, type AudioPlayerModule } from '../../config/index.ts';
import { PlayerBody } from '../../audio/player/PlayerBody.tsx';
import { PlayerModuleController } from '../../audio/playerModuleController.ts';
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
import { useTranslator } from '../../i18n/useTranslator.ts';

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
  const [requestedTrack] = useState(() => services.playRequests.take(module.route));
  // A page with a playlist is likely to play: its engine's code is fetched as it shows.
  useEffect(() => {
    services.platform.audioService.prepare?.().catch(() => {});
  }, [services]);
  useEffect(() => () => controller.close(), [controller]);
  useEffect(() => void services.recentPlaylists.record(module.route), [services, module]);
  usePlayRequest(controller, requestedTrack);
  const ringtone = useSetAs(services, module, controller);
  return (
    <ModulePage module={module} canGoBack={canGoBack} pageActions={ringtone.actions}>
      <PlayerBody
        controller={controller}
        sleepTimer={sessionOf(services).sleepTimer}
        repetition={services.repetition}
        spans={services.spans}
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

/**
 * Plays the track another view asked for (a track search result, the Downloads view), as a tap
 * on its row would, once the playlist has loaded; an index the playlist does not have plays nothing.
 */
function usePlayRequest(controller: PlayerModuleController, index: number | undefined) {
  useEffect(() => {
    if (index === undefined) return;
    const subscription = controller.stream
      .pipe(
        // The page may close before its playlist has loaded: then nothing plays.
        filter(
          (state) => state.tracksStatus !== 'initial' && state.tracksStatus !== 'tracksLoading',
        ),
        take(1),
      )
      .subscribe((state) => {
        if (state.tracksStatus === 'tracksLoaded' && index < state.tracks.length) {
          void controller.startPlaylist(index, state.tracks);
        }
      });
    return () => subscription.unsubscribe();
  }, [controller, index]);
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
