import type { AppConfig } from '../config';

/** Which build this is: the production one keeps the configured URLs. */
export type BuildFlavour = 'production' | 'local' | 'test';

export function buildFlavour(mode: string): BuildFlavour {
  return mode === 'local' || mode === 'test' ? mode : 'production';
}

/**
 * Points the reporting server and the crash reports at the local server that serves this build,
 * so that a local run talks to nothing outside the machine.
 */
export function pointAtLocalServer(config: AppConfig, origin: string): AppConfig {
  const local = new URL(origin);
  const dsn = new URL(config.crashReporting.dsn);
  dsn.protocol = local.protocol;
  dsn.host = local.host;
  return {
    ...config,
    reporting: { ...config.reporting, serverUrl: local.origin },
    crashReporting: { ...config.crashReporting, dsn: dsn.toString() },
  };
}
