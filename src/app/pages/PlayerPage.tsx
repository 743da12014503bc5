import { useEffect, useState } from 'preact/hooks';
import { distinctUntilChanged, map } from 'rxjs';
import { moduleIdOf, type AudioPlayerModule } from '../../config';
import { PlayerBody } from '../../audio/player/PlayerBody';
import { PlayerModuleController } from '../../audio/playerModuleController';
import { SleepTimer } from '../../audio/sleepTimer';
import { startPlayback } from '../../audio/startPlayback';
import { TrackListLoader } from '../../audio/trackListLoader';
import { EmbeddedArtworkReader } from '../../tools/embeddedArtworkReader';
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
  const sleepTimer = new SleepTimer({
    clock: platform.clock,
    attached: controller.stream.pipe(
      map((state) => state.isAttached),
      distinctUntilChanged(),
    ),
    pause: () => controller.pause(),
  });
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
  return (
    <ModulePage module={module} canGoBack={canGoBack}>
      <PlayerBody controller={player.controller} sleepTimer={player.sleepTimer} />
    </ModulePage>
  );
}
