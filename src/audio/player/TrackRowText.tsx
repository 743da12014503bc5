import type { QueueItem } from '../queueItem';
import { textLanguage } from '../../ui/textDirection';

/**
 * A row's "title - artist" text. The title and the artist are isolated from each other, so that
 * mixed Latin and Arabic reads in order and the ellipsis of a long row cuts into the artist, never
 * into the title. The row takes the direction of the title (`textDirection`).
 */
export function TrackRowText({ item }: { item: QueueItem }) {
  return (
    <>
      <bdi lang={textLanguage(item.title)}>{item.title}</bdi>
      {item.artist && (
        <>
          {' - '}
          <bdi lang={textLanguage(item.artist)}>{item.artist}</bdi>
        </>
      )}
    </>
  );
}
