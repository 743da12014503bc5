import { useEffect, useRef, useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { DownloadButton } from '../../downloads/DownloadButton.tsx';
import { downloadRequestOf } from '../../downloads/downloadRequest.ts';
import { useDownloadManager } from '../../downloads/downloadsContext.ts';
import { useUnavailableOffline } from '../../downloads/offlineAvailability.ts';
import type { QueueItem } from '../queueItem.ts';
import { textDirection } from '../../ui/textDirection.ts';
import { TrackRowText } from './TrackRowText.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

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
  const { t } = useTranslator();
  const downloads = useDownloadManager();
  const unavailable = useUnavailableOffline(downloads, queue);
  const list = useRef<HTMLOListElement>(null);
  // The rows are drawn when the panel first opens: a long queue drawn with the player would hold
  // up the main thread just as the first item starts loading.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  // The panel opens on the playing row, however far down the playlist it is.
  useEffect(() => {
    if (!open) return;
    const row = list.current?.querySelector<HTMLElement>('[aria-current="true"]');
    row?.scrollIntoView({ block: 'center' });
  }, [open, drawn]);
  return (
    <aside
      id="player-queue"
      class={`queue-panel${open ? ' queue-panel--open' : ''}`}
      aria-label={t('queue.label')}
      aria-hidden={!open}
      inert={!open}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div class="queue-panel__header">
        <h2 class="queue-panel__title">{t('queue.label')}</h2>
        <button type="button" class="icon-button" aria-label={t('queue.close')} onClick={onClose}>
          <MaterialIcon name="close" />
        </button>
      </div>
      <ol ref={list} class="queue-panel__list">
        {drawn &&
          queue.map((item, index) => {
            const request = downloadRequestOf(item);
            const offline = unavailable.has(item.id);
            const playing = index === playingIndex;
            return (
              <li key={`${index}:${item.id}`} class="queue-panel__item">
                <button
                  type="button"
                  class={`queue-panel__row${playing ? ' queue-panel__row--playing' : ''}${offline ? ' queue-panel__row--unavailable' : ''}`}
                  aria-current={playing ? 'true' : undefined}
                  aria-disabled={offline ? 'true' : undefined}
                  dir={textDirection(item.title)}
                  // A row that cannot play offline says why (the session refuses it with its reason).
                  onClick={() => onPlay(index)}
                >
                  <TrackRowText item={item} />
                  {offline && <span class="visually-hidden">{`, ${t('offline.reason')}`}</span>}
                </button>
                {request && downloads && <DownloadButton manager={downloads} request={request} />}
              </li>
            );
          })}
      </ol>
    </aside>
  );
}
