import { startLocalServer, type LocalServer } from '../../server/localServer.ts';
import { testBuildDir } from './paths.ts';

export type TestAppServer = LocalServer & {
  /** The server's request and error lines, for a failing test to show. */
  readonly log: readonly string[];
};

/** Serves the test build on 127.0.0.1 at a free port, with the local services. */
export async function startTestAppServer(): Promise<TestAppServer> {
  const log: string[] = [];
  const server = await startLocalServer({
    root: testBuildDir,
    host: '127.0.0.1',
    port: 0,
    log: (line) => log.push(line),
  });
  return Object.assign(server, { log });
}
