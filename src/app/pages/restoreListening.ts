import type { ListeningSession } from '../../audio/session/listeningSession.ts';
import { TrackListLoader } from '../../audio/trackListLoader.ts';
import { moduleIdOf, type AudioPlayerModule } from '../../config/index.ts';
import type { AppServices } from '../appServices.ts';

/**
 * Brings back what played before a reload or the app's closing: the last item played, paused
 * where it was kept, in its playlist. Nothing comes back when the playlist or the item is gone.
 */
export async function restoreListening(
  session: ListeningSession,
  services: AppServices,
): Promise<void> {
  const { last } = await services.positions.ready;
  if (!last) return;
  const module = services.config.modules
    .map((entry) => entry.config)
    .find(
      (config): config is AudioPlayerModule =>
        config.kind === 'AudioPlayerModule' && moduleIdOf(config.route) === last.moduleId,
    );
  if (!module) return;
  const items = await new TrackListLoader(module).load().catch(() => undefined);
  if (!items) return;
  // The playlist may have changed since: the item is found by its id.
  const index =
    items[last.index]?.id === last.id ? last.index : items.findIndex((item) => item.id === last.id);
  if (index >= 0) await session.restore(last.moduleId, index, items);
}
