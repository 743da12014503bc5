import { MaterialIcon } from '../../ui/Icon';
import { DownloadButton } from '../downloads/DownloadButton';
import { downloadRequestOf } from '../downloads/downloadRequest';
import { useDownloadManager } from '../downloads/downloadsContext';
import type { QueueItem } from '../queueItem';
import { textDirection } from '../../ui/textDirection';
import { TrackRowText } from './TrackRowText';

/** The queue, sliding in from the side; the playing row stands out and a tap plays a row. */
export function QueuePanel({
  open,
  queue,
  playingIndex,
  onPlay,
  onClose,
}: {
  open: boolean;
  queue: readonly QueueItem[];
  playingIndex: number;
  onPlay: (index: number) => void;
  onClose: () => void;
}) {
  const downloads = useDownloadManager();
  return (
    <aside
      id="player-queue"
      class={`queue-panel${open ? ' queue-panel--open' : ''}`}
      aria-label="Queue"
      aria-hidden={!open}
      inert={!open}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div class="queue-panel__header">
        <h2 class="queue-panel__title">Queue</h2>
        <button type="button" class="icon-button" aria-label="Close queue" onClick={onClose}>
          <MaterialIcon name="close" />
        </button>
      </div>
      <ol class="queue-panel__list">
        {queue.map((item, index) => {
          const request = downloadRequestOf(item);
          return (
            <li key={`${index}:${item.id}`} class="queue-panel__item">
              <button
                type="button"
                class={`queue-panel__row${index === playingIndex ? ' queue-panel__row--playing' : ''}`}
                aria-current={index === playingIndex ? 'true' : undefined}
                dir={textDirection(item.title)}
                onClick={() => onPlay(index)}
              >
                <TrackRowText item={item} />
              </button>
              {request && downloads && <DownloadButton manager={downloads} request={request} />}
            </li>
          );
        })}
      </ol>
    </aside>
  );
}
