import type { PictureReader } from '../../audio/artwork.ts';
import { CastControl, castableSession } from '../../audio/cast/castControl.ts';
import { RepeatOptionsStore } from '../../audio/repeat/repeatOptionsStore.ts';
import { SessionRepetition } from '../../audio/repeat/sessionRepetition.ts';
import { ListeningSession } from '../../audio/session/listeningSession.ts';
import { startPlayback } from '../../audio/startPlayback.ts';
import { MarkSnapper } from '../../audio/spans/markSnapper.ts';
import { rangeWindowSource } from '../../audio/spans/rangeWindows.ts';
import { SavedSpansStore } from '../../audio/spans/savedSpans.ts';
import { SpanSession } from '../../audio/spans/spanSession.ts';
import type { Platform } from '../../platform/platform.ts';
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
      timingOf: () => undefined,
      log: (line) => platform.log.write(line),
    });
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

/** The ID3 reader and its worker load with the first picture looked for. */
function lazyPictureReader(platform: Platform): PictureReader {
  let reader: Promise<PictureReader> | undefined;
  return {
    readPicture: async (mediaId) => {
      reader ??= import('../../lib/id3/embeddedArtworkReader.ts').then(
        ({ EmbeddedArtworkReader }) =>
          new EmbeddedArtworkReader({ assets: platform.assets, worker: platform.worker }),
      );
      return (await reader).readPicture(mediaId);
    },
  };
}
