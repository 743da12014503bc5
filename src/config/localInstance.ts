import { localTermsPath, mirrorUrl } from '../base/localServerPaths.ts';
import type { AppConfig } from './appConfig.ts';
import type { ModuleEntry } from './moduleConfig.ts';
import { withChangedTracks } from './trackLists.ts';

/**
 * Points the reporting server, the crash reports, the media hosts and the terms page at the local
 * server that serves this build, so that a local run talks to nothing outside the machine.
 */
export function pointAtLocalServer(config: AppConfig, origin: string): AppConfig {
  const local = new URL(origin);
  const dsn = new URL(config.crashReporting.dsn);
  dsn.protocol = local.protocol;
  dsn.host = local.host;
  return {
    ...config,
    modules: config.modules.map((entry) => localModule(entry, local.origin)),
    reporting: { ...config.reporting, serverUrl: local.origin },
    crashReporting: { ...config.crashReporting, dsn: dsn.toString() },
  };
}

function localModule(entry: ModuleEntry, origin: string): ModuleEntry {
  const module = entry.config;
  if (module.kind === 'AboutModule') {
    return { ...entry, config: { ...module, termsUrl: `${origin}${localTermsPath}` } };
  }
  if (module.kind !== 'AudioPlayerModule') return entry;
  const player = withChangedTracks(module, (tracks) =>
    tracks.map((track) =>
      track.sourceType === 'network' ? { ...track, url: mirrorUrl(track.url, origin) } : track,
    ),
  );
  return { ...entry, config: player };
}
