/*
 * Sets, shows and cancels the sleep timer from one chip. The timer is the source of truth: the
 * chip reads its state through `useContainerState` and acts by calling it, while the component
 * keeps just the sheet's own state (open, picked time, hint). A tap on the chip either cancels a
 * running timer or opens the sheet, where a preset starts the timer at once and the wheels start
 * it on submit.
 */
import { ModalSheet } from '../../ui/ModalSheet.tsx';
import { useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { sleepTimerText, type SleepTimer } from '../session/sleepTimer.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useContainerState } from '../../ui/useContainerState.ts';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * One entry per wheel. The ranges start at 0, so the longest time that can be picked is 23 h 59
 * min 59 s, or 86,399 seconds. `as const` keeps the keys literal, which is what `Field` is derived
 * from.
 */
const fields = [
  { key: 'hours', label: 'sleep.hours', values: range(24) },
  { key: 'minutes', label: 'sleep.minutes', values: range(60) },
  { key: 'seconds', label: 'sleep.seconds', values: range(60) },
] as const;
type Field = (typeof fields)[number]['key'];
/**
 * Shared by every reset, so it must not be mutated; the wheels replace `picked` with a copy
 * instead.
 */
const zero: Record<Field, number> = { hours: 0, minutes: 0, seconds: 0 };

/** The presets beside the wheels, in minutes; `endOfTrack` pauses when the item ends. */
const presets = [15, 30, 45, 60] as const;
/**
 * In seconds, as are the times given to `timer.start`: 5 * 60 = 300.
 */
const extraSeconds = 5 * 60;

/**
 * The sleep-timer chip: a bottom sheet to set it (wheels and presets); while it runs it shows
 * the time left, a tap cancels it, and "+5 min" adds time.
 */
export function SleepTimerChip({ timer, enabled }: { timer: SleepTimer; enabled: boolean }) {
  const { t, digits } = useTranslator();
  const state = useContainerState(timer);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(zero);
  const [hint, setHint] = useState(false);
  // True for a timer that waits for the end of the track as well as for a countdown. The button
  // that adds time is narrower and shows for a countdown only.
  const running = state.kind !== 'off';
  const label = sleepTimerText(state, t);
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
        aria-label={running ? t('sleep.runningLabel', { time: label }) : undefined}
        title={running ? t('sleep.tapToCancel') : undefined}
        onClick={() => {
          if (running) {
            timer.cancel();
            return;
          }
          // The wheels are reset on opening, not on closing, so a time picked and then cancelled
          // does not come back.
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
          aria-label={t('sleep.addFive')}
          onClick={() => timer.extend(extraSeconds)}
        >
          {t('sleep.plusFive')}
        </button>
      )}
      <ModalSheet open={open} class="bottom-sheet" labelledBy="sleep-timer-title" onClose={close}>
        <form
          method="dialog"
          class="bottom-sheet__body"
          onSubmit={(event) => {
            // Submitting a form with method "dialog" closes the dialog around it by default.
            // Preventing that lets the sheet stay open with the hint when no time is picked.
            event.preventDefault();
            // For example, 1 h 30 min 15 s gives 3600 + 1800 + 15 = 5415 seconds.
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
            {t('sleep.idle')}
          </h2>
          <div class="sleep-presets" role="group" aria-label={t('sleep.presets')}>
            {presets.map((minutes) => (
              <button
                key={minutes}
                type="button"
                class="player-chip sleep-presets__item"
                onClick={() => {
                  // Presets bypass the wheels and whatever they show: 15 starts 15 * 60 = 900
                  // seconds.
                  timer.start(minutes * 60);
                  close();
                }}
              >
                {t('sleep.presetMinutes', { minutes })}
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
              {t('sleep.endOfTrack')}
            </button>
          </div>
          <div class="time-picker">
            {fields.map((field) => (
              <label key={field.key} class="time-picker__field">
                <span class="time-picker__label">{t(field.label)}</span>
                <select
                  class="time-picker__select"
                  name={field.key}
                  value={picked[field.key]}
                  onChange={(event) => {
                    // The hint goes as soon as a wheel changes and returns only if zero is
                    // submitted again.
                    setHint(false);
                    // A select's value is a string. Unconverted, 15 seconds would be appended to
                    // the sum as text ("015"), and a picked "0" would no longer equal the number
                    // 0.
                    setPicked({ ...picked, [field.key]: Number(event.currentTarget.value) });
                  }}
                >
                  {field.values.map((value) => (
                    <option key={value} value={value}>
                      {digits(String(value).padStart(2, '0'))}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          </div>
          <p class="sleep-timer__hint" role="status">
            {hint ? t('sleep.zeroHint') : ''}
          </p>
          <div class="bottom-sheet__actions">
            <button type="button" class="player-button" onClick={close}>
              {t('dialog.cancel')}
            </button>
            <button type="submit" class="player-button player-button--filled">
              {t('dialog.ok')}
            </button>
          </div>
        </form>
      </ModalSheet>
    </div>
  );
}
