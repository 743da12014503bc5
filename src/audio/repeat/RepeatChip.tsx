import { useState } from 'preact/hooks';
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
}: {
  repetition: SessionRepetition;
  moduleId: string;
  titles: readonly string[];
  currentIndex: number;
  enabled: boolean;
}) {
  const { t } = useTranslator();
  const state = useContainerState(repetition.repetition);
  const [sheet, setSheet] = useState<RepeatOptions | undefined>(undefined);
  const cycle = state.cycle;
  const label = cycle ? repetitionLabel(cycle.pass, cycle.count, t) : t('repeat.options');
  return (
    <>
      <button
        type="button"
        class={`player-chip repeat-chip${cycle ? ' repeat-chip--running' : ''}`}
        disabled={!enabled}
        aria-haspopup="dialog"
        aria-label={
          cycle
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
          onApply={(options) => repetition.apply(options)}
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
