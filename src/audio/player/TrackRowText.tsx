import type { QueueItem } from '../queueItem.ts';
import { textLanguage } from '../../ui/textDirection.ts';
import { ScriptText } from '../../ui/ScriptText.tsx';

/**
 * A row's "title - artist" text. The title, the dash and the artist are laid side by side as
 * parts of their own, each in its own direction, so that mixed Latin and Arabic reads in order
 * and a long row is cut at the artist's end, then at the title's, never in the middle of a
 * phrase. The row takes the direction of the title (`textDirection`).
 */
export function TrackRowText({ item }: { item: QueueItem }) {
  return (
    <span class="track-row-text">
      <bdi class="track-row-text__title" lang={textLanguage(item.title)}>
        <ScriptText text={item.title} />
      </bdi>
      {item.artist && (
        <>
          <span class="track-row-text__dash">{' - '}</span>
          <bdi class="track-row-text__artist" lang={textLanguage(item.artist)}>
            <ScriptText text={item.artist} />
          </bdi>
        </>
      )}
    </span>
  );
}
