/*
 * Shows the state of a `SpanSession` and turns each tap into a call on it; the new state then
 * comes back through `useContainerState`. The session holds the spans, the pending start, the run
 * and the notice, while the panel itself remembers only whether the sheet is open. Times pass
 * through `preciseTime` and then `digits` before they are put into a translated text.
 */
import type { ButtonHTMLAttributes } from 'preact';
import { useState } from 'preact/hooks';
import type { MessageKey } from '../../i18n/catalogue/en.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import type { MaterialIconName } from '../../ui/featureIconsLoader.ts';
import { useContainerState } from '../../ui/useContainerState.ts';
import { clockText } from './savedSpans.ts';
import { nudgeMs } from './spanBounds.ts';
import type { SpanSession } from './spanSession.ts';
import type { SpanNotice } from './spanSessionState.ts';
import { SpansSheet } from './SpansSheet.tsx';
import './spans.css';

/** A position to the hundredth of a second: "0:04.25". */
export function preciseTime(ms: number): string {
  // Hundredths are cut, not rounded, so they stay within 0 to 99: 4259 ms gives 25, where rounding
  // 999 ms would give 100. The padding keeps 4050 ms at ".05" instead of ".5".
  const hundredths = Math.floor((Math.max(0, ms) % 1000) / 10);
  return `${clockText(ms)}.${String(hundredths).padStart(2, '0')}`;
}

/**
 * Typed as a full record, so a notice added to `SpanNotice` does not compile until it has a
 * message here.
 */
const noticeKeys: Record<SpanNotice, MessageKey> = {
  noPauseNear: 'spans.notice.noPauseNear',
  markStartFirst: 'spans.notice.markStartFirst',
  endBeforeStart: 'spans.notice.endBeforeStart',
  notReadable: 'spans.notice.notReadable',
  notSaved: 'spans.notice.notSaved',
  trackEnd: 'spans.notice.trackEnd',
  noSpans: 'spans.notice.noSpans',
};

/**
 * The player's tools to learn a track by heart: mark a span's start and end (snapped to the
 * reciter's pauses), nudge either end, repeat it, go on to the next phrase, link the saved spans
 * step by step, and open the list of saved spans.
 */
export function SpanPanel({ spans, enabled }: { spans: SpanSession; enabled: boolean }) {
  // The translator's `digits` is renamed because the wrapper below takes over its name. Each
  // opening isolate needs its closing one, or the text after the time would be laid out left to
  // right too.
  const { t, digits: toDigits } = useTranslator();
  // A time reads left to right in either language: isolated, so right-to-left text keeps its order.
  const digits = (text: string) => `\u2066${toDigits(text)}\u2069`;
  const state = useContainerState(spans);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined when no span is current or the id is no longer in the list; the nudge buttons are
  // then not rendered and Repeat is disabled.
  const current = state.spans.find((span) => span.id === state.currentId);
  // While a mark is being sought, both mark chips and Next phrase are disabled, so these chips
  // cannot start a second search. The status line puts this first, then a pending start, then the
  // run's label. A pending start also hides the current span's ends.
  const busy = state.snapping !== undefined;
  // A run replaces Repeat with Stop, which ignores `enabled` so that a run can be ended even when
  // the other tools are off. During a gap the seconds are rounded up: 2100 ms left reads 3, and 0
  // appears only when nothing is left.
  const run = state.run;
  return (
    <section class="span-panel" aria-label={t('spans.region')}>
      <div class="span-panel__row">
        <PanelChip
          icon="first_page"
          mirrored
          label={t('spans.markStart')}
          disabled={!enabled || busy}
          aria-keyshortcuts="["
          onClick={() => void spans.markStart()}
        />
        <PanelChip
          icon="last_page"
          mirrored
          label={t('spans.markEnd')}
          disabled={!enabled || busy}
          aria-keyshortcuts="]"
          onClick={() => void spans.markEnd()}
        />
      </div>
      <p class="span-panel__status" role="status">
        {busy
          ? t('spans.finding')
          : state.pendingStartMs !== undefined
            ? t('spans.pendingStart', { time: digits(preciseTime(state.pendingStartMs)) })
            : (run?.label ?? '')}
      </p>
      {current && state.pendingStartMs === undefined && (
        <div class="span-panel__ends">
          <SpanEnd
            text={t('spans.start', { time: digits(preciseTime(current.startMs)) })}
            earlier={t('spans.startEarlier')}
            later={t('spans.startLater')}
            enabled={enabled}
            onNudge={(delta) => void spans.nudge('start', delta)}
          />
          <SpanEnd
            text={t('spans.end', { time: digits(preciseTime(current.endMs)) })}
            earlier={t('spans.endEarlier')}
            later={t('spans.endLater')}
            enabled={enabled}
            onNudge={(delta) => void spans.nudge('end', delta)}
          />
        </div>
      )}
      <div class="span-panel__row">
        {run ? (
          <PanelChip icon="stop" label={t('spans.stop')} onClick={() => spans.stop()} />
        ) : (
          <PanelChip
            icon="repeat_one"
            label={t('spans.repeat')}
            disabled={!enabled || !current}
            onClick={() => spans.repeat()}
          />
        )}
        <PanelChip
          icon="skip_next"
          mirrored
          label={t('spans.nextPhrase')}
          disabled={!enabled || busy}
          onClick={() => void spans.nextPhrase()}
        />
        <PanelChip
          icon="link"
          label={t('spans.link')}
          disabled={!enabled || state.spans.length === 0}
          onClick={() => spans.link()}
        />
        <PanelChip
          icon="list"
          label={t('spans.open', { count: state.spans.length })}
          aria-haspopup="dialog"
          onClick={() => setSheetOpen(true)}
        />
      </div>
      {run?.gapRemainingMs !== undefined && (
        <div class="repeat-gap">
          <span role="timer" aria-live="off">
            {`${run.label} · ${digits(String(Math.ceil(run.gapRemainingMs / 1000)))} s`}
          </span>
          <button type="button" class="player-button" onClick={() => spans.skipGap()}>
            {t('spans.skipPause')}
          </button>
        </div>
      )}
      {state.notice && (
        <p class="span-panel__notice" role="alert">
          {t(noticeKeys[state.notice])}
          <button
            type="button"
            class="player-button"
            aria-label={t('spans.dismiss')}
            onClick={() => spans.dismissNotice()}
          >
            <MaterialIcon name="close" size={18} />
          </button>
        </p>
      )}
      {sheetOpen && <SpansSheet spans={spans} onClose={() => setSheetOpen(false)} />}
    </section>
  );
}

/** A chip of the panel: its icon (`mirrored` in a right-to-left page) and its label. */
function PanelChip({
  icon,
  mirrored = false,
  label,
  ...button
}: {
  /**
   * The remaining button attributes are spread after `type` and `class` in the markup and would
   * override them, which is why the type below omits those two.
   */
  icon: MaterialIconName;
  /**
   * Set for icons that point along the reading direction, such as `skip_next`; `link` and `list`
   * look right either way.
   */
  mirrored?: boolean;
  label: string;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'icon' | 'label' | 'class' | 'type'>) {
  const glyph = <MaterialIcon name={icon} size={18} />;
  return (
    <button type="button" class="player-chip" {...button}>
      {mirrored ? <span class="span-panel__mirrored">{glyph}</span> : glyph}
      {label}
    </button>
  );
}

/**
 * One end of the current span, with a button on either side of its time. It keeps no time of its
 * own: a tap reports only a difference, and the moved time arrives as a new `text`.
 */
function SpanEnd(props: {
  text: string;
  /**
   * Spoken names for the two buttons, whose visible signs alone would not tell which end they
   * move.
   */
  earlier: string;
  later: string;
  enabled: boolean;
  /**
   * Negative moves the end earlier, positive later, by `nudgeMs` a tap. The caller decides which
   * end is meant.
   */
  onNudge: (deltaMs: number) => void;
}) {
  return (
    <div class="span-panel__end">
      <button
        type="button"
        class="span-panel__nudge"
        aria-label={props.earlier}
        disabled={!props.enabled}
        onClick={() => props.onNudge(-nudgeMs)}
      >
        −
      </button>
      <span class="span-panel__time">{props.text}</span>
      <button
        type="button"
        class="span-panel__nudge"
        aria-label={props.later}
        disabled={!props.enabled}
        onClick={() => props.onNudge(nudgeMs)}
      >
        +
      </button>
    </div>
  );
}
