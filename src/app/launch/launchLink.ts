import { findModule, type AppConfig, type AudioPlayerModule } from '../../config/index.ts';
import { parseMomentQuery, type Moment } from '../../audio/share/momentLink.ts';
import type { MessageKey } from '../../i18n/catalogue/en.ts';
import { continueParameter } from './continueParameter.ts';

/** What the address the app was opened at asks for, beyond its page. */
export type LaunchLink =
  /** Nothing: the page of the address, as always. */
  | { readonly kind: 'plain' }
  /** A shared moment: its player, ready on the track at the position. */
  | { readonly kind: 'moment'; readonly module: AudioPlayerModule; readonly moment: Moment }
  /** The last item played, from where it was left. */
  | { readonly kind: 'continue' }
  /** A link that cannot be followed: the page it lands on instead, and why. */
  | { readonly kind: 'refused'; readonly route: string; readonly message: MessageKey };

/** Why a link is not followed, as keys of the interface's texts. */
export const launchMessages = {
  malformed: 'launch.malformed',
  unknownTrack: 'launch.unknownTrack',
  unknownPlaylist: 'launch.unknownPlaylist',
} as const satisfies Record<string, MessageKey>;

/** Reads the address the app was opened at (`path` and `search` of the location). */
export function readLaunchLink(config: AppConfig, path: string, search: string): LaunchLink {
  const params = new URLSearchParams(search);
  const query = parseMomentQuery(params);
  const module = findModule(config, path)?.config;
  if (module?.kind !== 'AudioPlayerModule') {
    if (query.kind !== 'none') {
      return { kind: 'refused', route: config.mainRoute, message: launchMessages.unknownPlaylist };
    }
    const home = path === '/' || path === config.mainRoute;
    return home && params.has(continueParameter) ? { kind: 'continue' } : { kind: 'plain' };
  }
  switch (query.kind) {
    case 'none':
      return { kind: 'plain' };
    case 'malformed':
      return { kind: 'refused', route: module.route, message: launchMessages.malformed };
    case 'moment':
      return query.moment.index < module.tracks.length
        ? { kind: 'moment', module, moment: query.moment }
        : { kind: 'refused', route: module.route, message: launchMessages.unknownTrack };
  }
}
