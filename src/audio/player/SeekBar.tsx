import { useState } from 'preact/hooks';
import { seekBarTexts } from '../seekBarText.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** How far an arrow key moves, on the slider and as the player's shortcut alike. */
export const arrowSeekMs = 10_000;

/** How far a key moves the slider, in milliseconds: arrows 10 s, Page Up / Page Down 30 s. */
export const seekKeySteps: Readonly<Record<string, number>> = {
  ArrowRight: arrowSeekMs,
  ArrowUp: arrowSeekMs,
  ArrowLeft: -arrowSeekMs,
  ArrowDown: -arrowSeekMs,
  PageUp: 30_000,
  PageDown: -30_000,
};

/** Where a key moves the slider to from `value`, within 0 and `max`; undefined for other keys. */
export function seekKeyTarget(key: string, value: number, max: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  const step = seekKeySteps[key];
  return step === undefined ? undefined : Math.min(max, Math.max(0, value + step));
}

/** The position slider in milliseconds, with the elapsed and remaining times. */
export function SeekBar({
  duration,
  position,
  onSeek,
}: {
  duration: number;
  position: number;
  onSeek: (ms: number) => void;
}) {
  const { t, digits } = useTranslator();
  const [dragValue, setDragValue] = useState<number>();
  const max = Math.max(0, duration);
  const value = Math.min(dragValue ?? position, max);
  // The times beside the slider tell where playback is; the slider's own value, announced to
  // screen readers, follows the thumb while it is dragged.
  const { elapsed, remaining } = seekBarTexts(position, max);
  const spokenValue = seekBarTexts(value, max).elapsed;
  const release = (target: HTMLInputElement) => {
    const ms = Math.round(Number(target.value));
    setDragValue(undefined);
    onSeek(ms);
  };
  return (
    <div class="seek-bar">
      <input
        class="seek-bar__slider"
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={max === 0}
        aria-label={t('seek.position')}
        aria-valuetext={digits(spokenValue)}
        style={{ '--seek-fill': max > 0 ? `${(value / max) * 100}%` : '0%' }}
        onKeyDown={(event) => {
          // The slider's own step is one millisecond: keys move by listening steps instead.
          const target = seekKeyTarget(event.key, value, max);
          if (target === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
          event.preventDefault();
          event.stopPropagation();
          setDragValue(undefined);
          onSeek(target);
        }}
        onInput={(event) => setDragValue(Number(event.currentTarget.value))}
        onChange={(event) => release(event.currentTarget)}
      />
      {/* The times follow the slider, which runs from the right in a right-to-left page. */}
      <div class="seek-bar__times">
        <span class="seek-bar__elapsed" dir="ltr">
          {digits(elapsed)}
        </span>
        <span
          class="seek-bar__remaining"
          dir="ltr"
          aria-label={t('seek.remaining', { time: digits(remaining) })}
        >
          {digits(remaining)}
        </span>
      </div>
    </div>
  );
}
