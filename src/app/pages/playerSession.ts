import type { PictureReader } from '../../audio/session/artwork.ts';
import { loadOnce } from '../../base/loadOnce.ts';
import { CastControl, castableSession } from '../../audio/cast/castControl.ts';
import { RepeatOptionsStore } from '../../audio/repeat/repeatOptionsStore.ts';
import { SessionRepetition } from '../../audio/repeat/sessionRepetition.ts';
import { ListeningSession } from '../../audio/session/listeningSession.ts';
import { startPlayback } from '../../audio/startPlayback.ts';
import { MarkSnapper } from '../../audio/spans/markSnapper.ts';
import { rangeWindowSource } from '../../audio/spans/rangeWindows.ts';
import { SavedSpansStore } from '../../audio/spans/savedSpans.ts';
import { SpanSession } from '../../audio/spans/spanSession.ts';
import { followSpanChapters } from '../../audio/spans/spanChapters.ts';
import type { Platform } from '../../platform/platform.ts';
import type { AppConfig, TimingSegment } from '../../config/index.ts';
import { queueIdOf } from '../../audio/trackListLoader.ts';
import type { AppServices } from '../appServices.ts';
import { restoreListening } from './restoreListening.ts';

/**
 * The app's listening session, made the first time a player page asks (its code comes with the
 * player page, not with the first page) or, when something was kept, in idle time after the
 * first page; with the repetition, the spans and the casting that ride on it. What played before
 * comes back paused where it was left.
 */
export function sessionOf(services: AppServices): ListeningSession {
  const { platform, activePlayer } = services;
  return services.adoptSession(() => {
    const session = new ListeningSession({
      activePlayer,
      startPlayback: (index, items) => startPlayback(platform, index, items),
      reader: lazyPictureReader(platform),
      files: platform,
      clock: platform.clock,
      log: platform.log,
      preferences: platform.preferences,
      lifecycle: platform.lifecycle,
      positions: services.positions,
    });
    services.repetition = new SessionRepetition({
      session,
      store: new RepeatOptionsStore(platform.preferences),
      clock: platform.clock,
    });
    services.spans = new SpanSession({
      translate: () => services.language.state.t,
      session,
      snapper: new MarkSnapper(rangeWindowSource(platform.audioClips)),
      store: new SavedSpansStore(platform.preferences),
      clock: platform.clock,
      timingOf: timingTablesOf(services.config),
      log: (line) => platform.log.write(line),
    });
    // Lives as long as the session: both are the app's.
    followSpanChapters(services.spans, session);
    services.cast = new CastControl(castableSession(session), {
      clock: platform.clock,
      log: platform.log,
    });
    restoreListening(session, services).catch((error: unknown) =>
      platform.log.write(`Listening not restored: ${String(error)}`),
    );
    return session;
  });
}

/** The configured timing tables by queue item id. */
function timingTablesOf(
  config: AppConfig,
): (itemId: string) => readonly TimingSegment[] | undefined {
  const tables = new Map<string, readonly TimingSegment[]>();
  for (const entry of config.modules) {
    if (entry.config.kind !== 'AudioPlayerModule') continue;
    for (const track of entry.config.tracks) {
      const id = track.timing ? queueIdOf(track) : undefined;
      if (id && track.timing) tables.set(id, track.timing);
    }
  }
  return (itemId) => tables.get(itemId);
}

/** The ID3 reader and its worker load with the first picture looked for. */
function lazyPictureReader(platform: Platform): PictureReader {
  // A chunk that failed to come (offline, say) is fetched again for the next picture.
  const reader = loadOnce(() =>
    import('../../lib/id3/embeddedArtworkReader.ts').then(
      ({ EmbeddedArtworkReader }): PictureReader =>
        new EmbeddedArtworkReader({ assets: platform.assets, worker: platform.worker }),
    ),
  );
  return {
    readPicture: async (mediaId) => (await reader.load()).readPicture(mediaId),
  };
}
