import { useModalDialog } from '../../ui/useModalDialog.ts';
import { useEffect, useState } from 'preact/hooks';
import { textDirection } from '../../ui/textDirection.ts';
import { formOf, optionsOf, type RepeatForm } from './repeatForm.ts';
import {
  maxGapSeconds,
  maxRepeatCount,
  quickRepeatCounts,
  type RepeatOptions,
} from './repeatOptions.ts';
import './repeat.css';

export interface RepeatOptionsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The playlist's row texts, in order, for the range pickers. */
  readonly titles: readonly string[];
  readonly currentIndex: number;
  readonly options: RepeatOptions;
  readonly onApply: (options: RepeatOptions) => void;
}

const kinds = [
  { value: 'off', label: 'Off' },
  { value: 'track', label: 'This track' },
  { value: 'range', label: 'A range of tracks' },
] as const;

const gaps = [
  { value: 'none', label: 'No pause' },
  { value: 'seconds', label: 'A pause of' },
  { value: 'trackLength', label: 'A pause as long as the track' },
] as const;

function TrackPicker(props: {
  label: string;
  titles: readonly string[];
  value: number;
  onChange: (index: number) => void;
}) {
  const title = props.titles[props.value] ?? '';
  return (
    <label class="repeat-sheet__track">
      <span class="repeat-sheet__field-label">{props.label}</span>
      <select
        class="repeat-sheet__select"
        value={props.value}
        dir={textDirection(title)}
        lang={textDirection(title) === 'rtl' ? 'ar' : undefined}
        onChange={(event) => props.onChange(Number(event.currentTarget.value))}
      >
        {props.titles.map((text, index) => (
          <option key={index} value={index} dir={textDirection(text)}>
            {`${index + 1}. ${text}`}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The bottom sheet where a listener chooses what to hear again, how often, and the pause to recite back. */
export function RepeatOptionsSheet(props: RepeatOptionsSheetProps) {
  const [form, setForm] = useState<RepeatForm>(() => formOf(props.options, props.currentIndex));
  const { open, options, currentIndex } = props;
  useEffect(() => {
    if (open) setForm(formOf(options, currentIndex));
  }, [open, options, currentIndex]);
  const dialog = useModalDialog(open);
  const change = (fields: Partial<RepeatForm>) => setForm({ ...form, ...fields });
  const counting = form.kind !== 'off';
  return (
    <dialog
      ref={dialog}
      class="bottom-sheet repeat-sheet"
      aria-labelledby="repeat-sheet-title"
      onClose={props.onClose}
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <form
        method="dialog"
        class="bottom-sheet__body"
        onSubmit={(event) => {
          event.preventDefault();
          props.onApply(optionsOf(form, props.titles.length));
          props.onClose();
        }}
      >
        <h2 id="repeat-sheet-title" class="bottom-sheet__title">
          Repeat options
        </h2>
        <fieldset class="repeat-sheet__group">
          <legend class="repeat-sheet__legend">Repeat</legend>
          {kinds.map((kind) => (
            <label key={kind.value} class="repeat-sheet__choice">
              <input
                type="radio"
                name="repeat-kind"
                value={kind.value}
                checked={form.kind === kind.value}
                onChange={() => change({ kind: kind.value })}
              />
              {kind.label}
            </label>
          ))}
        </fieldset>
        {form.kind === 'range' && (
          <div class="repeat-sheet__range">
            <TrackPicker
              label="From"
              titles={props.titles}
              value={form.from}
              onChange={(from) => change({ from })}
            />
            <TrackPicker
              label="To"
              titles={props.titles}
              value={form.to}
              onChange={(to) => change({ to })}
            />
          </div>
        )}
        {counting && (
          <fieldset class="repeat-sheet__group">
            <legend class="repeat-sheet__legend">Times</legend>
            <div class="repeat-sheet__count">
              <input
                class="repeat-sheet__number"
                type="number"
                inputMode="numeric"
                min={1}
                max={maxRepeatCount}
                aria-label="Number of times"
                disabled={form.endless}
                value={form.count}
                onInput={(event) => change({ count: Number(event.currentTarget.value) })}
              />
              {quickRepeatCounts.map((count) => (
                <button
                  key={count}
                  type="button"
                  class={`repeat-sheet__quick${!form.endless && form.count === count ? ' repeat-sheet__quick--on' : ''}`}
                  aria-pressed={!form.endless && form.count === count}
                  onClick={() => change({ count, endless: false })}
                >
                  {`${count}×`}
                </button>
              ))}
            </div>
            <label class="repeat-sheet__choice">
              <input
                type="checkbox"
                checked={form.endless}
                onChange={(event) => change({ endless: event.currentTarget.checked })}
              />
              Without end
            </label>
          </fieldset>
        )}
        {counting && (
          <fieldset class="repeat-sheet__group">
            <legend class="repeat-sheet__legend">After each time</legend>
            {gaps.map((gap) => (
              <label key={gap.value} class="repeat-sheet__choice">
                <input
                  type="radio"
                  name="repeat-gap"
                  value={gap.value}
                  checked={form.gapKind === gap.value}
                  onChange={() => change({ gapKind: gap.value })}
                />
                {gap.label}
                {gap.value === 'seconds' && (
                  <>
                    <input
                      class="repeat-sheet__number"
                      type="number"
                      inputMode="numeric"
                      min={1}
                      max={maxGapSeconds}
                      aria-label="Pause in seconds"
                      value={form.gapSeconds}
                      onFocus={() => change({ gapKind: 'seconds' })}
                      onInput={(event) =>
                        change({
                          gapKind: 'seconds',
                          gapSeconds: Number(event.currentTarget.value),
                        })
                      }
                    />
                    seconds
                  </>
                )}
              </label>
            ))}
          </fieldset>
        )}
        <div class="bottom-sheet__actions">
          <button type="button" class="player-button" onClick={props.onClose}>
            Cancel
          </button>
          <button type="submit" class="player-button player-button--filled">
            Apply
          </button>
        </div>
      </form>
    </dialog>
  );
}
