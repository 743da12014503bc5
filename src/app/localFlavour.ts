import { mirrorUrl } from '../audio/mirrorUrl';
import type { AppConfig, ModuleEntry } from '../config';

/** Which build this is: the production one keeps the configured URLs. */
export type BuildFlavour = 'production' | 'local' | 'test';

/** The build mode ("local-server" for `npm start`, "test" for the browser tests) as a flavour. */
export function buildFlavour(mode: string): BuildFlavour {
  if (mode === 'local-server') return 'local';
  return mode === 'test' ? 'test' : 'production';
}

/**
 * Points the reporting server, the crash reports and the media hosts at the local server that
 * serves this build, so that a local run talks to nothing outside the machine.
 */
export function pointAtLocalServer(config: AppConfig, origin: string): AppConfig {
  const local = new URL(origin);
  const dsn = new URL(config.crashReporting.dsn);
  dsn.protocol = local.protocol;
  dsn.host = local.host;
  return {
    ...config,
    modules: config.modules.map((entry) => mirrorTracks(entry, local.origin)),
    reporting: { ...config.reporting, serverUrl: local.origin },
    crashReporting: { ...config.crashReporting, dsn: dsn.toString() },
  };
}

function mirrorTracks(entry: ModuleEntry, origin: string): ModuleEntry {
  const module = entry.config;
  if (module.kind !== 'AudioPlayerModule') return entry;
  const tracks = module.tracks.map((track) =>
    track.sourceType === 'network' ? { ...track, url: mirrorUrl(track.url, origin) } : track,
  );
  return { ...entry, config: { ...module, tracks } };
}
