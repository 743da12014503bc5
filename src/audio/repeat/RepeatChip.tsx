/*
 * Draws the chip that shows the running repetition and opens the options sheet, and the countdown
 * shown during the pause after a repetition. Both follow `SessionRepetition` through its state
 * container; the chip also follows the track's spans where there are some. A tap loads the
 * module's options first and then mounts the sheet with them. What is applied there goes either to
 * the repetition or, for a marked span, to the span session.
 */
import { useEffect, useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useContainerState } from '../../ui/useContainerState.ts';
import { RepeatOptionsSheet } from './RepeatOptionsSheet.tsx';
import {
  repeatOff,
  repetitionDescription,
  repetitionLabel,
  type RepeatOptions,
} from './repeatOptions.ts';
import type { SessionRepetition } from './sessionRepetition.ts';
import type { SpanSession } from '../spans/spanSession.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * The player's "Repeat options" chip: the count in force while a cycle runs ("2 of 5"), and a
 * tap opens the sheet. The repeat button beside the previous one keeps its own tap.
 */
export function RepeatChip({
  repetition,
  moduleId,
  titles,
  currentIndex,
  enabled,
  spans,
}: {
  repetition: SessionRepetition;
  /** The spans of the track, for "This span". */
  spans?: SpanSession | undefined;
  moduleId: string;
  titles: readonly string[];
  currentIndex: number;
  enabled: boolean;
}) {
  const { t } = useTranslator();
  const state = useContainerState(repetition.repetition);
  const spanState = useSpanState(spans);
  // Holds the options the sheet opens with, and undefined means it is closed. They are read anew
  // at each tap, and a failed read falls back to `repeatOff`, so the sheet opens in that case too.
  const [sheet, setSheet] = useState<RepeatOptions | undefined>(undefined);
  const cycle = state.cycle;
  const spanRun = spanState?.run;
  // A span's run wins over a cycle, here and in the aria-label below, so the visible text and the
  // spoken one describe the same repetition.
  const label = spanRun
    ? spanRun.label
    : cycle
      ? repetitionLabel(cycle.pass, cycle.count, t)
      : t('repeat.options');
  // Undefined when no span has the current id; the sheet then gets no `span` prop and does not
  // offer "This span".
  const current = spanState?.spans.find((span) => span.id === spanState.currentId);
  return (
    <>
      <button
        type="button"
        class={`player-chip repeat-chip${cycle || spanRun ? ' repeat-chip--running' : ''}`}
        disabled={!enabled}
        aria-haspopup="dialog"
        aria-label={
          spanRun
            ? t('repeat.optionsRunning', { description: spanRun.label })
            : cycle
              ? t('repeat.optionsRunning', {
                  description: repetitionDescription(cycle.pass, cycle.count, t),
                })
              : t('repeat.options')
        }
        onClick={() =>
          void repetition
            .optionsFor(moduleId, titles.length)
            .catch(() => repeatOff)
            .then(setSheet)
        }
      >
        <MaterialIcon name="repeat_one" size={18} />
        <span class="repeat-count">{label}</span>
      </button>
      {sheet && (
        <RepeatOptionsSheet
          open
          titles={titles}
          currentIndex={currentIndex}
          options={sheet}
          onClose={() => setSheet(undefined)}
          onApply={(options) => {
            // The span's run goes first, because while one is present the chip shows it in place
            // of the cycle started here.
            spans?.stop();
            repetition.apply(options);
          }}
          {...(spans && spanState && current
            ? {
                span: {
                  chosen: spanRun !== undefined,
                  count: spanState.options.count,
                  gap: spanState.options.gap,
                  onApply: (choice) => {
                    // The new count and pause are handed over before the repeat is asked for, so
                    // that they are in place when it begins.
                    spans.setOptions(choice);
                    spans.repeat(current.id);
                  },
                },
              }
            : {})}
        />
      )}
    </>
  );
}

/** The silence after a repetition, counted down, with a way to skip it. */
export function RepeatGap({ repetition }: { repetition: SessionRepetition }) {
  const { t } = useTranslator();
  const { gapRemainingMs } = useContainerState(repetition.repetition);
  if (gapRemainingMs === undefined) return null;
  // Rounded up, so 4750 ms reads as 5 and the last fraction of a second reads as 1, not 0, while
  // the gap is still running.
  const seconds = Math.ceil(gapRemainingMs / 1000);
  return (
    <div class="repeat-gap">
      <span role="timer" aria-live="off" aria-label={t('repeat.gapLabel', { count: seconds })}>
        {t('repeat.gapText', { seconds })}
      </span>
      <button type="button" class="player-button" onClick={() => repetition.repetition.skipGap()}>
        {t('repeat.skipGap')}
      </button>
    </div>
  );
}

/** The spans' state where there are spans, followed as it changes. */
function useSpanState(spans: SpanSession | undefined) {
  // The state at mount serves the first render, before the effect has subscribed. The optional
  // chaining stands in for a condition around the hooks, which have to run in the same order at
  // every render.
  const [state, setState] = useState(spans?.state);
  useEffect(() => {
    const subscription = spans?.stream.subscribe(setState);
    // Runs when `spans` is replaced as well as on unmount, so a session no longer shown cannot set
    // this state.
    return () => subscription?.unsubscribe();
  }, [spans]);
  return state;
}
