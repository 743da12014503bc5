import { useEffect } from 'preact/hooks';
import { pairwise } from 'rxjs';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import type { PlayerModuleController } from '../playerModuleController.ts';
import type { PlayerModuleState } from '../playerModuleState.ts';
import type { SleepTimer } from '../sleepTimer.ts';
import type { SessionRepetition } from '../repeat/sessionRepetition.ts';
import type { SpanSession } from '../spans/spanSession.ts';
import { CircularProgress } from './CircularProgress.tsx';
import { ErrorView } from './ErrorView.tsx';
import { PlayerView } from './PlayerView.tsx';
import { TrackList } from './TrackList.tsx';
import { useContainerState } from '../../ui/useContainerState.ts';
import './player.css';

const errorSnackBarMs = 4000;

/** A new error to tell the user of: the status turned to error, or another error came. */
export function isNewError(previous: PlayerModuleState, next: PlayerModuleState): boolean {
  if (next.status !== 'error' || next.tracksStatus !== 'tracksLoaded') return false;
  return previous.status !== 'error' || previous.errorInfo !== next.errorInfo;
}

/** An audio-player page's body by its state: spinner, error, track list or player. */
export function PlayerBody({
  controller,
  sleepTimer,
  repetition,
  spans,
}: {
  controller: PlayerModuleController;
  sleepTimer: SleepTimer;
  repetition?: SessionRepetition | undefined;
  spans?: SpanSession | undefined;
}) {
  const state = useContainerState(controller);
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  useEffect(() => {
    const subscription = controller.stream.pipe(pairwise()).subscribe(([previous, next]) => {
      if (!isNewError(previous, next)) return;
      const { message, text } = next.errorInfo;
      snackBar.hideCurrent();
      snackBar.show({
        message: text ? t(text.key, text.values) : message,
        durationMs: errorSnackBarMs,
      });
    });
    return () => subscription.unsubscribe();
  }, [controller, snackBar, t]);

  switch (state.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      return (
        <div class="player-loading">
          <CircularProgress size={40} label="Loading tracks" />
        </div>
      );
    case 'tracksEmpty':
    case 'tracksError':
      return <ErrorView errorInfo={state.errorInfo} onRetry={() => void controller.loadTracks()} />;
    case 'tracksLoaded':
      return state.isAttached ? (
        <PlayerView
          state={state}
          controller={controller}
          sleepTimer={sleepTimer}
          repetition={repetition}
          spans={spans}
        />
      ) : (
        <TrackList
          tracks={state.tracks}
          onTap={(index, items) => void controller.startPlaylist(index, items)}
        />
      );
  }
}
