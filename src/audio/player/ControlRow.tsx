import type { ButtonHTMLAttributes } from 'preact';
import { MaterialIcon } from '../../ui/Icon.tsx';
import type { MaterialIconName } from '../../ui/featureIconsLoader.ts';
import type { PlayerModuleState } from '../playerModuleState.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** Idle is not busy: nothing is loading then (a failed item waits for play). */
const busyStates: ReadonlySet<PlayerModuleState['processingState']> = new Set([
  'loading',
  'buffering',
]);

/** Which buttons of the control row work, by the page's state. */
export function controlRules(state: PlayerModuleState) {
  const { isAttached, playingItem, queue } = state;
  const canSkip = isAttached && playingItem !== undefined && queue.length > 0;
  // By the item, not its index: an item missing from the queue is neither first nor last.
  return {
    previous: canSkip && queue[0]?.id !== playingItem.id,
    next: canSkip && queue[queue.length - 1]?.id !== playingItem.id,
    repeat: isAttached,
    showsPause: isAttached && state.isPlaying,
    spinning: isAttached && busyStates.has(state.processingState),
  };
}

export interface ControlActions {
  readonly onRepeat: () => void;
  readonly onPrevious: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onNext: () => void;
  readonly onQueue: () => void;
}

/** A round button of the row that shows one icon; `active` marks a mode that is on. */
function IconButton({
  icon,
  size,
  active = false,
  ...button
}: {
  icon: MaterialIconName;
  size: number;
  active?: boolean;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'icon' | 'size' | 'class' | 'type'>) {
  return (
    <button type="button" class={`icon-button${active ? ' icon-button--active' : ''}`} {...button}>
      <MaterialIcon name={icon} size={size} />
    </button>
  );
}

function SkipButton(props: { to: 'previous' | 'next'; enabled: boolean; onSkip: () => void }) {
  const { t } = useTranslator();
  return (
    <IconButton
      icon={props.to === 'previous' ? 'skip_previous' : 'skip_next'}
      size={36}
      aria-label={t(props.to === 'previous' ? 'player.previous' : 'player.next')}
      disabled={!props.enabled}
      onClick={props.onSkip}
    />
  );
}

/** Repeat one, previous, play/pause, next and the queue toggle. */
export function ControlRow({
  state,
  queueOpen,
  actions,
}: {
  state: PlayerModuleState;
  queueOpen: boolean;
  actions: ControlActions;
}) {
  const { t } = useTranslator();
  const rules = controlRules(state);
  const repeating = state.loopMode !== 'off';
  return (
    // Media transport reads left to right in every language: previous on the left, next on the right.
    <div class="control-row" dir="ltr">
      <IconButton
        icon="repeat_one"
        size={28}
        active={repeating}
        aria-label={t('player.repeatTrack')}
        aria-pressed={repeating}
        disabled={!rules.repeat}
        onClick={actions.onRepeat}
      />
      <SkipButton to="previous" enabled={rules.previous} onSkip={actions.onPrevious} />
      <div class={`play-pause${rules.spinning ? ' play-pause--busy' : ''}`}>
        <svg class="play-pause__ring" viewBox="0 0 72 72" aria-hidden="true">
          <circle cx="36" cy="36" r="33" fill="none" stroke-width="4" />
        </svg>
        <button
          type="button"
          class={`play-pause__button${rules.showsPause ? ' play-pause__button--pause' : ''}`}
          aria-label={rules.showsPause ? t('player.pause') : t('player.play')}
          onClick={rules.showsPause ? actions.onPause : actions.onPlay}
        >
          <span class="play-pause__shape play-pause__shape--play">
            <MaterialIcon name="play_arrow" size={40} />
          </span>
          <span class="play-pause__shape play-pause__shape--pause">
            <MaterialIcon name="pause" size={40} />
          </span>
        </button>
      </div>
      <SkipButton to="next" enabled={rules.next} onSkip={actions.onNext} />
      <IconButton
        icon="queue_music"
        size={28}
        active={queueOpen}
        aria-label={queueOpen ? t('player.hideQueue') : t('player.showQueue')}
        aria-expanded={queueOpen}
        aria-controls="player-queue"
        onClick={actions.onQueue}
      />
    </div>
  );
}
