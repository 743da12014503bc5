import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { localTermsPath } from '../src/base/localServerPaths.ts';
import { pointAtLocalServer } from '../src/config/localInstance.ts';
import { loadAppConfig } from '../build/config/loadAppConfig.ts';
import { signingKeyFrom, signingKeySetting } from '../src/config/index.ts';
import { createAppServer, type AppServer, type AppServerLimits } from './appServer.ts';
import { appContentSecurityPolicy, inlineStyleSources } from './contentSecurityPolicy.ts';
import { createCrashIntake, type CrashIntakeLimits, type CrashReport } from './crashIntake.ts';
import { createLocalTermsPage } from './localTermsPage.ts';
import { createMediaMirror } from './mediaMirror.ts';
import {
  createReportingServer,
  type ReportingServer,
  type ReportingServerOptions,
} from './reporting.ts';
import type { Handler, Log } from './types.ts';

export type LocalServerOptions = {
  /** The build folder to serve. */
  readonly root: string;
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Where received reports are kept on disk; nothing is written when unset. */
  readonly dataDir?: string;
  readonly log?: Log;
  /** Tried first, before the local services and the static files. */
  readonly handlers?: readonly Handler[];
  /**
   * The reporting endpoints' settings; the signing key defaults to the one the app build uses,
   * from the same setting.
   */
  readonly reporting?: Partial<ReportingServerOptions>;
  readonly crashIntake?: Partial<CrashIntakeLimits>;
  readonly limits?: Partial<AppServerLimits>;
  /** The configuration file the served build was made from: `APP_CONFIG`'s by default. */
  readonly configFile?: string;
};

export type LocalServer = {
  /** Base URL with a trailing slash, e.g. "http://127.0.0.1:4173/". */
  readonly url: string;
  /** The latest crash reports received, oldest first. */
  readonly crashReports: readonly CrashReport[];
  /** Pings and accepted events of the reporting endpoints. */
  readonly reporting: ReportingServer;
  readonly appServer: AppServer;
  close(): Promise<void>;
};

/**
 * The server that `npm start` and the browser tests run: the built app plus the local services
 * that the local and test builds talk to in place of the configured hosts. New local services
 * are added to `handlers` below, after the caller's and before the static files.
 */
export async function startLocalServer(options: LocalServerOptions): Promise<LocalServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const crashIntake = createCrashIntake({
    dataDir: options.dataDir,
    limits: options.crashIntake,
    log,
  });
  const signingKey = signingKeyFrom(process.env[signingKeySetting]);
  const reporting = createReportingServer({
    signingKey,
    dataDir: options.dataDir,
    log,
    ...options.reporting,
  });
  const config = loadAppConfig({ signingKey, file: options.configFile });
  // The local and test builds point the configured media hosts here ("/__media/<host>/<path>").
  const mediaMirror = createMediaMirror({
    dir: join(options.root, 'media'),
    hosts: config.mediaHosts,
  });
  const handlers: Handler[] = [
    // A caller's handlers come first, so a test can stand in for a local service.
    ...(options.handlers ?? []),
    crashIntake.handler,
    reporting.handler,
    mediaMirror,
    createLocalTermsPage(),
  ];
  // The build this server serves points every service at the page's own origin, whichever
  // name the page was opened with: any stand-in origin reads as 'self' in the policy.
  const pageOrigin = 'http://local-server.invalid';
  const policy = appContentSecurityPolicy(
    pointAtLocalServer(config, pageOrigin),
    pageOrigin,
    inlineStyleSources(await readFile(join(options.root, 'index.html'), 'utf8').catch(() => '')),
  );
  const appServer = createAppServer({
    root: options.root,
    handlers,
    log,
    limits: options.limits,
    takesBody: crashIntake.takesBody,
    // The terms page is static: it answers whatever name the server was opened with.
    anyHostPaths: [localTermsPath],
    pageHeaders: { 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' },
  });
  const url = await appServer.listen(options.port, options.host);
  return {
    url,
    crashReports: crashIntake.reports,
    reporting,
    appServer,
    close: () => appServer.close(),
  };
}
