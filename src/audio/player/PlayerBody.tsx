/*
 * Chooses what an audio-player page shows from its controller's state, and announces playback
 * errors on top of it. Rendering follows `tracksStatus`, and `isAttached` matters only once the
 * tracks are loaded. Separately, an effect watches the same controller's stream and shows a snack
 * bar when `isNewError` accepts a change.
 */
import { useEffect } from 'preact/hooks';
import { pairwise } from 'rxjs';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import type { PlayerModuleState } from '../playerModuleState.ts';
import { CircularProgress } from './CircularProgress.tsx';
import { ErrorView } from './ErrorView.tsx';
import { errorTexts } from '../errorInfo.ts';
import { PlayerView, type PlayerViewProps } from './PlayerView.tsx';
import { TrackList } from './TrackList.tsx';
import { useContainerState } from '../../ui/useContainerState.ts';
import './player.css';

const errorSnackBarMs = 4000;

/** A new error to tell the user of: the status turned to error, or another error came. */
export function isNewError(previous: PlayerModuleState, next: PlayerModuleState): boolean {
  // While the tracks are not loaded, a failure has no snack bar: for 'tracksError' the body itself
  // shows the error.
  if (next.status !== 'error' || next.tracksStatus !== 'tracksLoaded') return false;
  // `errorInfo` is compared by reference, so a state that carries the same object again, say after
  // a position change, stays quiet.
  return previous.status !== 'error' || previous.errorInfo !== next.errorInfo;
}

/** An audio-player page's body by its state: spinner, error, track list or player. */
export function PlayerBody(props: PlayerViewProps) {
  const { controller } = props;
  const { t } = useTranslator();
  const state = useContainerState(controller);
  const snackBar = useSnackBar();
  useEffect(() => {
    // `pairwise` needs two states before it emits, so an error already in the first one received
    // is not announced.
    const subscription = controller.stream.pipe(pairwise()).subscribe(([previous, next]) => {
      if (!isNewError(previous, next)) return;
      snackBar.hideCurrent();
      snackBar.show({
        message: errorTexts(next.errorInfo, t).message,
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
          <CircularProgress size={40} label={t('tracks.loading')} />
        </div>
      );
    case 'tracksEmpty':
    case 'tracksError':
      return <ErrorView errorInfo={state.errorInfo} onRetry={() => void controller.loadTracks()} />;
    case 'tracksLoaded':
      return state.isAttached ? (
        <PlayerView {...props} state={state} />
      ) : (
        <TrackList
          tracks={state.tracks}
          onTap={(index, items) => void controller.startPlaylist(index, items)}
        />
      );
  }
}
