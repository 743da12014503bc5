import { useTranslator } from '../../i18n/useTranslator.ts';
import { ActionIcon } from '../player/ActionIcon.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import type { CastControl } from './castControl.ts';
import type { CastButton as ButtonState } from './castMachine.ts';
import './cast.css';

const labels = {
  cast: 'cast.start',
  connecting: 'cast.connecting',
  casting: 'cast.casting',
  unsendable: 'cast.unsendableLabel',
} as const satisfies Record<Exclude<ButtonState, 'hidden'>, string>;

/**
 * The cast button: there only while the browser reports a device (or one is connected); a tap
 * opens the browser's device picker, where casting also stops.
 */
export function CastButton({ cast, size = 26 }: { cast: CastControl; size?: number }) {
  const { t } = useTranslator();
  const state = useObservable(cast.button, 'hidden');
  if (state === 'hidden') return null;
  return (
    <button
      type="button"
      class={`cast-button cast-button--${state}`}
      aria-label={t(labels[state])}
      aria-pressed={state === 'casting'}
      aria-disabled={state === 'unsendable'}
      onClick={() => void cast.tap()}
    >
      <ActionIcon name={state === 'casting' ? 'cast_connected' : 'cast'} size={size} />
    </button>
  );
}
