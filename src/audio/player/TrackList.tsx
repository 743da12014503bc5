import type { QueueItem } from '../queueItem';
import { trackRowText } from './trackRowText';

/** The playlist, one row per track; a tap plays from that row. */
export function TrackList({
  tracks,
  onTap,
}: {
  tracks: readonly QueueItem[];
  onTap: (index: number) => void;
}) {
  return (
    <ul class="track-list" aria-label="Tracks">
      {tracks.map((item, index) => (
        <li key={`${index}:${item.id}`} class="track-list__item">
          <button type="button" class="track-list__row" dir="auto" onClick={() => onTap(index)}>
            {trackRowText(item)}
          </button>
        </li>
      ))}
    </ul>
  );
}
