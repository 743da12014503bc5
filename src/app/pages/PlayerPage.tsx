import { useEffect, useMemo, useState } from 'preact/hooks';
import { moduleIdOf, type AudioPlayerModule } from '../../config';
import { PlayerBody } from '../../audio/player/PlayerBody';
import { PlayerModuleController } from '../../audio/playerModuleController';
import { TrackListLoader } from '../../audio/trackListLoader';
import { setAs } from '../../ringtone/ringtoneFlow';
import type { RingtoneKind } from '../../ringtone/ringtoneKind';
import { RingtoneSetter } from '../../ringtone/ringtoneSetter';
import { offeredRingtoneKinds, SetAsMenu, setAsActions } from '../../ringtone/SetAsMenu';
import { useSnackBar } from '../../ui/snackBar/snackBarContext';
import type { AppServices } from '../appServices';
import { useApp } from '../appContext';
import { usePage } from '../pageContext';
import { ModulePage } from './ModulePage';
import './PlayerPage.css';

/** The page's controller, following the app's listening session. */
function createController(services: AppServices, module: AudioPlayerModule) {
  const loader = new TrackListLoader(module);
  return new PlayerModuleController({
    moduleId: moduleIdOf(module.route),
    loadTracks: () => loader.load(),
    session: services.session,
    log: services.platform.log,
  });
}

/** An audio-player page: its playlist, or the player while the module plays. */
export function PlayerPage({ module }: { module: AudioPlayerModule }) {
  const { canGoBack } = usePage();
  const { services } = useApp();
  const [controller] = useState(() => createController(services, module));
  useEffect(() => () => controller.close(), [controller]);
  const ringtone = useSetAs(services, module, controller);
  return (
    <ModulePage module={module} canGoBack={canGoBack} pageActions={ringtone.actions}>
      <PlayerBody controller={controller} sleepTimer={services.session.sleepTimer} />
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
    });
  };
  return {
    kinds,
    menuOpen,
    run,
    closeMenu: () => setMenuOpen(false),
    actions: setAsActions(kinds, { openMenu: () => setMenuOpen(true), setAs: run }),
  };
}
