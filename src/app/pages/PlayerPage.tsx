import type { AudioPlayerModule } from '../../config';
import { usePage } from '../pageContext';
import { ModulePage } from './ModulePage';
import './PlayerPage.css';

/** An audio-player page: its playlist, one row per track. */
export function PlayerPage({ module }: { module: AudioPlayerModule }) {
  const { canGoBack } = usePage();
  return (
    <ModulePage module={module} canGoBack={canGoBack}>
      <ol class="track-list" dir="auto">
        {module.tracks.map((track) => (
          <li key={track.url} class="track-list__row">
            {track.info.artist ? `${track.info.title} - ${track.info.artist}` : track.info.title}
          </li>
        ))}
      </ol>
    </ModulePage>
  );
}
