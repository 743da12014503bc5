import type { QueueItem } from '../queueItem.ts';
import { textLanguage } from '../../ui/textDirection.ts';
import { ScriptText } from '../../ui/ScriptText.tsx';

/**
 * A row's "title - artist" text. The title and the artist are isolated from each other, so that
 * mixed Latin and Arabic reads in order and the ellipsis of a long row cuts into the artist, never
 * into the title. The row takes the direction of the title (`textDirection`).
 */
export function TrackRowText({ item }: { item: QueueItem }) {
  return (
    <>
      <bdi lang={textLanguage(item.title)}>
        <ScriptText text={item.title} />
      </bdi>
      {item.artist && (
        <>
          {' - '}
          <bdi lang={textLanguage(item.artist)}>
            <ScriptText text={item.artist} />
          </bdi>
        </>
      )}
    </>
  );
}
