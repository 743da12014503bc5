/*
 * Shows a form for what to repeat, how often and with what pause, and hands the outcome to the
 * player when it is submitted. `RepeatOptions` are turned into a flat `RepeatForm` as the sheet
 * opens; the controls change that form alone, and submitting turns it back into valid options.
 * Until then nothing leaves the sheet, so cancelling needs no undo. A marked span is a fourth
 * choice that shares the count and pause controls but has its own handler.
 */
import type { ComponentChildren } from 'preact';
import { ModalSheet } from '../../ui/ModalSheet.tsx';
import { useEffect, useState } from 'preact/hooks';
import { textDirection } from '../../ui/textDirection.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { countAndGapOf, formOf, optionsOf, type RepeatForm } from './repeatForm.ts';
import {
  maxGapSeconds,
  maxRepeatCount,
  quickRepeatCounts,
  type RepeatCount,
  type RepeatGap,
  type RepeatOptions,
} from './repeatOptions.ts';
import './repeat.css';

export interface RepeatOptionsSheetProps {
  readonly open: boolean;
  /**
   * Called on cancel and when the modal asks to close, and also after a submit, once the choice
   * has been handed over.
   */
  readonly onClose: () => void;
  /** The playlist's row texts, in order, for the range pickers. */
  readonly titles: readonly string[];
  /**
   * A position in `titles` counted from 0; it fills both ends of the range when `options` holds
   * none.
   */
  readonly currentIndex: number;
  readonly options: RepeatOptions;
  /**
   * Receives options already fitted to the length of `titles`, so a range picked backwards arrives
   * with its lower end first.
   */
  readonly onApply: (options: RepeatOptions) => void;
  /**
   * Where a span of the track is marked: the sheet offers "This span", opens on it when
   * `spanChosen`, and hands its count and pause to `onApplySpan`.
   */
  readonly span?: {
    /**
     * True when the span's repetition is the one in force; the form then opens with the span's
     * count and pause in place of those in `options`.
     */
    readonly chosen: boolean;
    readonly count: RepeatCount;
    readonly gap: RepeatGap;
    readonly onApply: (choice: { count: RepeatCount; gap: RepeatGap }) => void;
  };
}

/**
 * The kinds offered for any track; "This span" is added in the component when the `span` prop is
 * there. Each `value` is also a `RepeatForm` kind, so a chosen radio goes into the form unchanged.
 */
const kinds = [
  { value: 'off', label: 'repeat.kind.off' },
  { value: 'track', label: 'repeat.kind.track' },
  { value: 'range', label: 'repeat.kind.range' },
] as const;

/**
 * The values match `RepeatForm`'s `gapKind`. The label of `trackLength` is swapped for the span's
 * wording when a span is being repeated.
 */
const gaps = [
  { value: 'none', label: 'repeat.gap.none' },
  { value: 'seconds', label: 'repeat.gap.seconds' },
  { value: 'trackLength', label: 'repeat.gap.trackLength' },
] as const;

function TrackPicker(props: {
  label: string;
  titles: readonly string[];
  /**
   * The index of the chosen title, which is also the option's value; the select gives it back as
   * text, hence the `Number` in its change handler.
   */
  value: number;
  onChange: (index: number) => void;
}) {
  const { t } = useTranslator();
  // The closed select shows this title, so its direction and language follow the chosen text,
  // while each option takes the direction of its own. An index outside the list falls back to the
  // empty string.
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
            {t('repeat.trackOption', { number: index + 1, title: text })}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A whole number from 1 to `max`, typed or stepped. */
function NumberField(props: {
  /**
   * Limits the stepper and the browser's own check when the form is submitted; it does not stop a
   * larger number from being typed.
   */
  max: number;
  label: string;
  value: number;
  disabled?: boolean;
  onFocus?: () => void;
  /**
   * Gets the raw number at every keystroke, unclamped: an emptied field gives 0, because
   * `Number('')` is 0. `countAndGapOf` brings the value into range on apply, so 0 would become 1.
   */
  onNumber: (value: number) => void;
}) {
  return (
    <input
      class="repeat-sheet__number"
      type="number"
      inputMode="numeric"
      min={1}
      max={props.max}
      aria-label={props.label}
      disabled={props.disabled}
      value={props.value}
      onFocus={props.onFocus}
      onInput={(event) => props.onNumber(Number(event.currentTarget.value))}
    />
  );
}

/** A fieldset of radio buttons, one for each choice; `children` draws a choice's label. */
function RadioGroup<Choice extends { readonly value: string }>(props: {
  legend: string;
  /**
   * Ties the buttons into one group in which the browser allows a single choice; the two groups in
   * the sheet need different names, or choosing a pause would clear the kind.
   */
  name: string;
  choices: readonly Choice[];
  chosen: Choice['value'];
  onChoose: (value: Choice['value']) => void;
  /**
   * A function, so that a label can hold more than text: the seconds choice puts its number field
   * inside its label.
   */
  children: (choice: Choice) => ComponentChildren;
}) {
  return (
    <fieldset class="repeat-sheet__group">
      <legend class="repeat-sheet__legend">{props.legend}</legend>
      {props.choices.map((choice) => (
        <label key={choice.value} class="repeat-sheet__choice">
          <input
            type="radio"
            name={props.name}
            value={choice.value}
            checked={props.chosen === choice.value}
            onChange={() => props.onChoose(choice.value)}
          />
          {props.children(choice)}
        </label>
      ))}
    </fieldset>
  );
}

/** The form that opens the sheet: on "This span" with the span's count and pause when that was the choice. */
function initialForm(props: RepeatOptionsSheetProps): RepeatForm {
  // Built even when the span was chosen, because the range ends come from here and should be ready
  // if the listener switches to a range.
  const form = formOf(props.options, props.currentIndex);
  const span = props.span;
  if (!span?.chosen) return form;
  // The span's count and gap are wrapped as a track's options so that `formOf` can spread them
  // into fields: a count of 'endless' becomes `endless: true` with 3 in the number field. The
  // index 0 has no effect, as both range ends are put back below.
  const fromSpan = formOf({ scope: { kind: 'track', count: span.count }, gap: span.gap }, 0);
  // The order matters: the span's fields replace those of the options, then `from`, `to` and
  // `kind` replace what the wrapped track brought. `formOf` by itself cannot yield 'span', since
  // no `RepeatScope` has that kind.
  return { ...form, ...fromSpan, from: form.from, to: form.to, kind: 'span' };
}

/** The bottom sheet where a listener chooses what to hear again, how often, and the pause to recite back. */
export function RepeatOptionsSheet(props: RepeatOptionsSheetProps) {
  const { t } = useTranslator();
  // Passed as a function so the form is built at mount and not again at each render.
  const [form, setForm] = useState<RepeatForm>(() => initialForm(props));
  const { open, options, currentIndex } = props;
  useEffect(() => {
    if (open) setForm(initialForm(props));
    // The form is set afresh only as the sheet opens or the options it shows change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, options, currentIndex]);
  // The `as const` keeps the value typed as 'span' rather than string, so the radio group's choice
  // still fits the form's `kind`.
  const choices = props.span
    ? [...kinds, { value: 'span' as const, label: 'repeat.thisSpan' as const }]
    : kinds;
  // Merges into the form of the current render, so two calls in one handler would lose the first
  // one's fields. Fields that change together go in one call, as the quick counts do with `count`
  // and `endless`.
  const change = (fields: Partial<RepeatForm>) => setForm({ ...form, ...fields });
  // True for a span too, which takes a count and a pause just as a track or a range does.
  const counting = form.kind !== 'off';
  return (
    <ModalSheet
      open={open}
      class="bottom-sheet repeat-sheet"
      labelledBy="repeat-sheet-title"
      onClose={props.onClose}
    >
      <form
        method="dialog"
        class="bottom-sheet__body"
        onSubmit={(event) => {
          // Holds back the browser's own submission, leaving the closing to `onClose` below.
          event.preventDefault();
          // A span must not go through `optionsOf`, which answers `repeatOff` for that kind; its
          // count and gap are made valid by `countAndGapOf` and go to the span's own handler.
          if (form.kind === 'span') props.span?.onApply(countAndGapOf(form));
          else props.onApply(optionsOf(form, props.titles.length));
          props.onClose();
        }}
      >
        <h2 id="repeat-sheet-title" class="bottom-sheet__title">
          {t('repeat.options')}
        </h2>
        <RadioGroup
          legend={t('repeat.legend')}
          name="repeat-kind"
          choices={choices}
          chosen={form.kind}
          onChoose={(kind) => change({ kind })}
        >
          {(kind) => t(kind.label)}
        </RadioGroup>
        {form.kind === 'range' && (
          <div class="repeat-sheet__range">
            <TrackPicker
              label={t('repeat.from')}
              titles={props.titles}
              value={form.from}
              onChange={(from) => change({ from })}
            />
            <TrackPicker
              label={t('repeat.to')}
              titles={props.titles}
              value={form.to}
              onChange={(to) => change({ to })}
            />
          </div>
        )}
        {counting && (
          <fieldset class="repeat-sheet__group">
            <legend class="repeat-sheet__legend">{t('repeat.times')}</legend>
            <div class="repeat-sheet__count">
              <NumberField
                max={maxRepeatCount}
                label={t('repeat.numberOfTimes')}
                disabled={form.endless}
                value={form.count}
                onNumber={(count) => change({ count })}
              />
              {quickRepeatCounts.map((count) => (
                <button
                  key={count}
                  type="button"
                  class={`repeat-sheet__quick${!form.endless && form.count === count ? ' repeat-sheet__quick--on' : ''}`}
                  aria-pressed={!form.endless && form.count === count}
                  onClick={() => change({ count, endless: false })}
                >
                  {t('repeat.quickCount', { count })}
                </button>
              ))}
            </div>
            <label class="repeat-sheet__choice">
              <input
                type="checkbox"
                checked={form.endless}
                onChange={(event) => change({ endless: event.currentTarget.checked })}
              />
              {t('repeat.withoutEnd')}
            </label>
          </fieldset>
        )}
        {counting && (
          <RadioGroup
            legend={t('repeat.afterEach')}
            name="repeat-gap"
            choices={gaps}
            chosen={form.gapKind}
            onChoose={(gapKind) => change({ gapKind })}
          >
            {(gap) => (
              <>
                {gap.value === 'trackLength' && form.kind === 'span'
                  ? t('repeat.spanLength')
                  : t(gap.label)}
                {gap.value === 'seconds' && (
                  <>
                    <NumberField
                      max={maxGapSeconds}
                      label={t('repeat.pauseSeconds')}
                      value={form.gapSeconds}
                      onFocus={() => change({ gapKind: 'seconds' })}
                      onNumber={(gapSeconds) => change({ gapKind: 'seconds', gapSeconds })}
                    />
                    {t('repeat.secondsUnit')}
                  </>
                )}
              </>
            )}
          </RadioGroup>
        )}
        <div class="bottom-sheet__actions">
          <button type="button" class="player-button" onClick={props.onClose}>
            {t('dialog.cancel')}
          </button>
          <button type="submit" class="player-button player-button--filled">
            {t('dialog.apply')}
          </button>
        </div>
      </form>
    </ModalSheet>
  );
}
