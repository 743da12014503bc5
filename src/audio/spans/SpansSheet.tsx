/*
 * Lists the session's saved spans in a modal sheet and sends each rename, repeat and delete
 * straight back to the session. It keeps no copy of the list, so what it shows is what the
 * session's state holds. A span without a name of its own is shown under a default one made from
 * its times, and that default is never stored as a name.
 */
import { useTranslator } from '../../i18n/useTranslator.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useContainerState } from '../../ui/useContainerState.ts';
import { ModalSheet } from '../../ui/ModalSheet.tsx';
import { maxLabelLength, spanLabel } from './savedSpans.ts';
import type { SpanSession } from './spanSession.ts';

/** The saved spans of the track that plays: rename one, repeat it with one tap, or delete it. */
export function SpansSheet({ spans, onClose }: { spans: SpanSession; onClose: () => void }) {
  const { t, digits } = useTranslator();
  // Rows are keyed by the span's id but numbered by place: after the second of three is deleted,
  // the third becomes number 2 and keeps its own input element.
  const state = useContainerState(spans);
  return (
    <ModalSheet
      open
      class="bottom-sheet spans-sheet"
      labelledBy="spans-sheet-title"
      onClose={onClose}
    >
      <div class="bottom-sheet__body">
        <h2 id="spans-sheet-title" class="bottom-sheet__title">
          {t('spans.sheet.title')}
        </h2>
        {state.spans.length === 0 ? (
          <p class="spans-sheet__empty">{t('spans.sheet.empty')}</p>
        ) : (
          <ol class="spans-sheet__list">
            {state.spans.map((span, index) => (
              <li
                key={span.id}
                class={`spans-sheet__row${span.id === state.currentId ? ' spans-sheet__row--current' : ''}`}
              >
                <span class="spans-sheet__number">{index + 1}</span>
                <input
                  class="spans-sheet__label"
                  type="text"
                  dir="auto"
                  maxLength={maxLabelLength}
                  aria-label={t('spans.sheet.label', { number: index + 1 })}
                  value={span.label.trim() ? span.label : digits(spanLabel(span))}
                  onChange={(event) => {
                    // The default name, left as it was, stays the default (it follows the times).
                    const text = event.currentTarget.value;
                    // The comparison has to build the default just as the field shows it,
                    // translated digits included; otherwise an untouched name would be stored as
                    // text and stop following the span when its ends are nudged. Typing the
                    // default over a custom name also clears that name.
                    const unchanged = text.trim() === digits(spanLabel({ ...span, label: '' }));
                    void spans.rename(span.id, unchanged ? '' : text);
                  }}
                />
                <button
                  type="button"
                  class="player-button player-button--filled spans-sheet__repeat"
                  onClick={() => {
                    // The id is passed because the tapped row need not be the current span; the
                    // panel's own chip calls `repeat` without one. Closing the sheet uncovers the
                    // panel, where the run can be stopped.
                    spans.repeat(span.id);
                    onClose();
                  }}
                >
                  {t('spans.sheet.repeat')}
                </button>
                <button
                  type="button"
                  class="spans-sheet__delete"
                  aria-label={t('spans.sheet.delete')}
                  title={t('spans.sheet.delete')}
                  onClick={() => void spans.remove(span.id)}
                >
                  <MaterialIcon name="delete" size={22} />
                </button>
              </li>
            ))}
          </ol>
        )}
        <div class="bottom-sheet__actions">
          <button type="button" class="player-button" onClick={onClose}>
            {t('spans.sheet.close')}
          </button>
        </div>
      </div>
    </ModalSheet>
  );
}
