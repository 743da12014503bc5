import { useEffect, useMemo, useState } from 'preact/hooks';
import { moduleIdOf, type AudioPlayerModule } from '../../config';
import { useTakePlayRequest } from '../../audio/downloads/downloadsContext';
import { PlayerBody } from '../../audio/player/PlayerBody';
import { PlayerModuleController } from '../../audio/playerModuleController';
import { playerSleepTimer } from '../../audio/playerSleepTimer';
import { startPlayback } from '../../audio/startPlayback';
import { TrackListLoader } from '../../audio/trackListLoader';
import { EmbeddedArtworkReader } from '../../lib/id3/embeddedArtworkReader';
import {
  offeredRingtoneKinds,
  ringtoneActions,
  setAsMenuAction,
} from '../../ringtone/ringtoneActions';
import { ringtoneFlow } from '../../ringtone/ringtoneFlow';
import type { RingtoneKind } from '../../ringtone/ringtoneKind';
import { SetAsMenu } from '../../ringtone/SetAsMenu';
import { useSnackBar } from '../../ui/snackBar/snackBarContext';
import type { AppServices } from '../appServices';
import { useApp } from '../appContext';
import { usePage } from '../pageContext';
import { ModulePage } from './ModulePage';
import './PlayerPage.css';

/** The page's controller and sleep timer, made from the app's services. */
function createPlayer(services: AppServices, module: AudioPlayerModule) {
  const { platform, activePlayer, handlers } = services;
  const loader = new TrackListLoader(module);
  const controller = new PlayerModuleController({
    moduleId: moduleIdOf(module.route),
    loadTracks: () => loader.load(),
    activePlayer,
    handlers,
    startPlayback: (index, items) => startPlayback(platform, activePlayer, index, items),
    reader: new EmbeddedArtworkReader({ assets: platform.assets, worker: platform.worker }),
    files: platform,
    clock: platform.clock,
    log: platform.log,
  });
  const sleepTimer = playerSleepTimer(controller, platform.clock);
  return { controller, sleepTimer };
}

/** An audio-player page: its playlist, or the player while the module plays. */
export function PlayerPage({ module }: { module: AudioPlayerModule }) {
  const { canGoBack } = usePage();
  const { services } = useApp();
  const [player] = useState(() => createPlayer(services, module));
  useEffect(
    () => () => {
      player.sleepTimer.close();
      player.controller.close();
    },
    [player],
  );
  usePlayRequest(module, player.controller);
  const setAs = useSetAs(services, module, player.controller);
  return (
    <ModulePage module={module} canGoBack={canGoBack} pageActions={setAs.actions}>
      <PlayerBody controller={player.controller} sleepTimer={player.sleepTimer} />
      {setAs.kinds.length > 0 && (
        <SetAsMenu
          open={setAs.menuOpen}
          kinds={setAs.kinds}
          onSelect={setAs.run}
          onClose={setAs.closeMenu}
        />
      )}
    </ModulePage>
  );
}

/** Plays the item another view asked for (the Downloads view) once the tracks are loaded. */
function usePlayRequest(module: AudioPlayerModule, controller: PlayerModuleController) {
  const takePlayRequest = useTakePlayRequest();
  useEffect(() => {
    const subscription = controller.stream.subscribe((state) => {
      if (state.tracksStatus !== 'tracksLoaded') return;
      const index = takePlayRequest(module.route);
      if (index !== undefined && index < state.tracks.length) {
        void controller.startPlaylist(index, state.tracks);
      }
    });
    return () => subscription.unsubscribe();
  }, [controller]);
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
  const [menuOpen, setMenuOpen] = useState(false);
  const setAsKind = useMemo(() => ringtoneFlow(services.platform), [services]);
  const kinds = offeredRingtoneKinds(module.playerOptions, services.platform.hasNativeHost);
  const run = (kind: RingtoneKind) => {
    setMenuOpen(false);
    void setAsKind(kind, controller.state, snackBar);
  };
  return {
    kinds,
    menuOpen,
    run,
    closeMenu: () => setMenuOpen(false),
    actions: [...setAsMenuAction(kinds, () => setMenuOpen(true)), ...ringtoneActions(kinds, run)],
  };
}
