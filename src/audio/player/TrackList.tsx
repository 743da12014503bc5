import {
  DownloadButton,
  DownloadProgressAnnouncer,
  PlaylistDownloadButton,
} from '../../downloads/DownloadButton.tsx';
import { downloadRequestOf, downloadRequestsOf } from '../../downloads/downloadRequest.ts';
import { useDownloadManager } from '../../downloads/downloadsContext.ts';
import { useUnavailableOffline } from '../../downloads/offlineAvailability.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';
import type { QueueItem } from '../queueItem.ts';
import { textDirection } from '../../ui/textDirection.ts';
import { TrackRowText } from './TrackRowText.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * The playlist, one row per track; a tap plays from that row. Network tracks can be downloaded.
 * Offline, the rows of tracks that are not kept are shown unavailable and a tap on one says why;
 * a tap on another starts the playlist of the tracks that can play.
 */
export function TrackList({
  tracks,
  onTap,
}: {
  tracks: readonly QueueItem[];
  onTap: (index: number, items: readonly QueueItem[]) => void;
}) {
  const { t } = useTranslator();
  const downloads = useDownloadManager();
  const snackBar = useSnackBar();
  const unavailable = useUnavailableOffline(downloads, tracks);
  const requests = downloadRequestsOf(tracks);
  return (
    <>
      {downloads?.supported && requests.length > 0 && (
        <div class="track-list__header">
          <span class="track-list__count">{t('tracks.count', { count: tracks.length })}</span>
          <PlaylistDownloadButton manager={downloads} requests={requests} />
          <DownloadProgressAnnouncer manager={downloads} requests={requests} />
        </div>
      )}
      <ul class="track-list" aria-label={t('tracks.label')}>
        {tracks.map((item, index) => {
          const request = downloadRequestOf(item);
          const offline = unavailable.has(item.id);
          return (
            <li key={`${index}:${item.id}`} class="track-list__item">
              <button
                type="button"
                class={`track-list__row${offline ? ' track-list__row--unavailable' : ''}`}
                dir={textDirection(item.title)}
                aria-disabled={offline ? 'true' : undefined}
                onClick={() => {
                  if (offline) {
                    snackBar.show({ message: t('offline.notDownloaded') });
                    return;
                  }
                  // The whole playlist: playback passes over what cannot play while offline.
                  onTap(index, tracks);
                }}
              >
                <TrackRowText item={item} />
                {offline && <span class="visually-hidden">{`, ${t('offline.reason')}`}</span>}
              </button>
              {request && downloads && <DownloadButton manager={downloads} request={request} />}
            </li>
          );
        })}
      </ul>
    </>
  );
}
