import {
  DownloadButton,
  DownloadProgressAnnouncer,
  PlaylistDownloadButton,
} from '../downloads/DownloadButton';
import { downloadRequestOf, downloadRequestsOf } from '../downloads/downloadRequest';
import { useDownloadManager } from '../downloads/downloadsContext';
import type { QueueItem } from '../queueItem';
import { textDirection } from '../../ui/textDirection';
import { TrackRowText } from './TrackRowText';

/** The playlist, one row per track; a tap plays from that row. Network tracks can be downloaded. */
export function TrackList({
  tracks,
  onTap,
}: {
  tracks: readonly QueueItem[];
  onTap: (index: number) => void;
}) {
  const downloads = useDownloadManager();
  const requests = downloadRequestsOf(tracks);
  return (
    <>
      {downloads.supported && requests.length > 0 && (
        <div class="track-list__header">
          <span class="track-list__count">
            {tracks.length === 1 ? '1 track' : `${tracks.length} tracks`}
          </span>
          <PlaylistDownloadButton manager={downloads} requests={requests} />
          <DownloadProgressAnnouncer manager={downloads} requests={requests} />
        </div>
      )}
      <ul class="track-list" aria-label="Tracks">
        {tracks.map((item, index) => {
          const request = downloadRequestOf(item);
          return (
            <li key={`${index}:${item.id}`} class="track-list__item">
              <button
                type="button"
                class="track-list__row"
                dir={textDirection(item.title)}
                onClick={() => onTap(index)}
              >
                <TrackRowText item={item} />
              </button>
              {request && <DownloadButton manager={downloads} request={request} />}
            </li>
          );
        })}
      </ul>
    </>
  );
}
