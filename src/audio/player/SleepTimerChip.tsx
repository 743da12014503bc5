import { useEffect, useRef, useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon';
import { sleepTimerLabel, type SleepTimer } from '../sleepTimer';
import { useContainerState } from '../../ui/useContainerState';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const fields = [
  { key: 'hours', label: 'Hours', values: range(24) },
  { key: 'minutes', label: 'Minutes', values: range(60) },
  { key: 'seconds', label: 'Seconds', values: range(60) },
] as const;
type Field = (typeof fields)[number]['key'];
const zero: Record<Field, number> = { hours: 0, minutes: 0, seconds: 0 };

/** The sleep-timer chip: a bottom sheet to set it, a press while it runs cancels it. */
export function SleepTimerChip({ timer, enabled }: { timer: SleepTimer; enabled: boolean }) {
  const { remainingSeconds } = useContainerState(timer);
  const sheet = useRef<HTMLDialogElement>(null);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(zero);
  useEffect(() => {
    const dialog = sheet.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);
  const running = remainingSeconds !== undefined;
  return (
    <>
      <button
        type="button"
        class={`player-chip sleep-timer${running ? ' sleep-timer--running' : ''}`}
        disabled={!enabled}
        aria-label={
          running ? `Sleep timer: ${sleepTimerLabel(remainingSeconds)}, press to cancel` : undefined
        }
        onClick={() => {
          if (running) {
            timer.cancel();
            return;
          }
          setPicked(zero);
          setOpen(true);
        }}
      >
        <MaterialIcon name="bedtime" size={18} />
        <span class="sleep-timer__label">{sleepTimerLabel(remainingSeconds)}</span>
      </button>
      <dialog
        ref={sheet}
        class="bottom-sheet"
        aria-labelledby="sleep-timer-title"
        onClose={() => setOpen(false)}
        onClick={(event) => {
          if (event.target === event.currentTarget) setOpen(false);
        }}
      >
        <form
          method="dialog"
          class="bottom-sheet__body"
          onSubmit={(event) => {
            event.preventDefault();
            timer.start(picked.hours * 3600 + picked.minutes * 60 + picked.seconds);
            setOpen(false);
          }}
        >
          <h2 id="sleep-timer-title" class="bottom-sheet__title">
            Sleep timer
          </h2>
          <div class="time-picker">
            {fields.map((field) => (
              <label key={field.key} class="time-picker__field">
                <span class="time-picker__label">{field.label}</span>
                <select
                  class="time-picker__select"
                  name={field.key}
                  value={picked[field.key]}
                  onChange={(event) =>
                    setPicked({ ...picked, [field.key]: Number(event.currentTarget.value) })
                  }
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
          <div class="bottom-sheet__actions">
            <button type="button" class="player-button" onClick={() => setOpen(false)}>
              Cancel
            </button>
            <button type="submit" class="player-button player-button--filled">
              Ok
            </button>
          </div>
        </form>
      </dialog>
    </>
  );
}
