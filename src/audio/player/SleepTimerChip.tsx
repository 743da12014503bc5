import { useModalDialog } from '../../ui/useModalDialog.ts';
import { useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { endOfTrackLabel, sleepTimerText, type SleepTimer } from '../sleepTimer.ts';
import { useContainerState } from '../../ui/useContainerState.ts';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const fields = [
  { key: 'hours', label: 'Hours', values: range(24) },
  { key: 'minutes', label: 'Minutes', values: range(60) },
  { key: 'seconds', label: 'Seconds', values: range(60) },
] as const;
type Field = (typeof fields)[number]['key'];
const zero: Record<Field, number> = { hours: 0, minutes: 0, seconds: 0 };

/** The presets beside the wheels, in minutes; `endOfTrack` pauses when the item ends. */
const presets = [15, 30, 45, 60] as const;
export const zeroTimeHint =
  'Choose a time above zero, or "End of track": 00:00:00 starts no timer.';
const extraSeconds = 5 * 60;

/**
 * The sleep-timer chip: a bottom sheet to set it (wheels and presets); while it runs it shows
 * the time left, a tap cancels it, and "+5 min" adds time.
 */
export function SleepTimerChip({ timer, enabled }: { timer: SleepTimer; enabled: boolean }) {
  const state = useContainerState(timer);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(zero);
  const [hint, setHint] = useState(false);
  const sheet = useModalDialog(open);
  const running = state.kind !== 'off';
  const label = sleepTimerText(state);
  const close = () => {
    setHint(false);
    setOpen(false);
  };
  return (
    <div class="sleep-timer-group">
      <button
        type="button"
        class={`player-chip sleep-timer${running ? ' sleep-timer--running' : ''}`}
        disabled={!enabled}
        aria-label={running ? `Sleep timer: ${label}, tap to cancel` : undefined}
        title={running ? 'Tap to cancel the sleep timer' : undefined}
        onClick={() => {
          if (running) {
            timer.cancel();
            return;
          }
          setPicked(zero);
          setHint(false);
          setOpen(true);
        }}
      >
        <MaterialIcon name="bedtime" size={18} />
        <span class="sleep-timer__label">{label}</span>
        {running && (
          <span class="sleep-timer__cancel">
            <MaterialIcon name="close" size={16} />
          </span>
        )}
      </button>
      {state.kind === 'countdown' && (
        <button
          type="button"
          class="player-chip sleep-timer__extend"
          aria-label="Add 5 minutes to the sleep timer"
          onClick={() => timer.extend(extraSeconds)}
        >
          +5 min
        </button>
      )}
      <dialog
        ref={sheet}
        class="bottom-sheet"
        aria-labelledby="sleep-timer-title"
        onClose={close}
        onClick={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      >
        <form
          method="dialog"
          class="bottom-sheet__body"
          onSubmit={(event) => {
            event.preventDefault();
            const seconds = picked.hours * 3600 + picked.minutes * 60 + picked.seconds;
            if (seconds === 0) {
              setHint(true);
              return;
            }
            timer.start(seconds);
            close();
          }}
        >
          <h2 id="sleep-timer-title" class="bottom-sheet__title">
            Sleep timer
          </h2>
          <div class="sleep-presets" role="group" aria-label="Presets">
            {presets.map((minutes) => (
              <button
                key={minutes}
                type="button"
                class="player-chip sleep-presets__item"
                onClick={() => {
                  timer.start(minutes * 60);
                  close();
                }}
              >
                {minutes} min
              </button>
            ))}
            <button
              type="button"
              class="player-chip sleep-presets__item"
              onClick={() => {
                timer.startEndOfTrack();
                close();
              }}
            >
              {endOfTrackLabel}
            </button>
          </div>
          <div class="time-picker">
            {fields.map((field) => (
              <label key={field.key} class="time-picker__field">
                <span class="time-picker__label">{field.label}</span>
                <select
                  class="time-picker__select"
                  name={field.key}
                  value={picked[field.key]}
                  onChange={(event) => {
                    setHint(false);
                    setPicked({ ...picked, [field.key]: Number(event.currentTarget.value) });
                  }}
                >
                  {field.values.map((value) => (
                    <option key={value} value={value}>
                      {String(value).padStart(2, '0')}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          </div>
          <p class="sleep-timer__hint" role="status">
            {hint ? zeroTimeHint : ''}
          </p>
          <div class="bottom-sheet__actions">
            <button type="button" class="player-button" onClick={close}>
              Cancel
            </button>
            <button type="submit" class="player-button player-button--filled">
              Ok
            </button>
          </div>
        </form>
      </dialog>
    </div>
  );
}
