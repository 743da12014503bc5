import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { logRequest } from './requestLog';
import { checkRequestPath } from './requestPath';
import { sendText } from './respond';
import { createStaticHandler } from './static';
import type { Handler, Log } from './types';

export type AppServerOptions = {
  /** The build folder whose files are served. */
  readonly root: string;
  /** Tried in order before the static files; the first to return true has answered. */
  readonly handlers?: readonly Handler[];
  /** One line per request and one per handler error; defaults to the console. */
  readonly log?: Log;
};

export type AppServer = {
  readonly server: Server;
  /** Starts listening; resolves to the server's base URL, e.g. "http://127.0.0.1:4173/". */
  listen(port: number, host: string): Promise<string>;
  /** Stops accepting connections, ends the open ones, and resolves when all are closed. */
  close(): Promise<void>;
};

/**
 * The app server: every request has its target checked (see `checkRequestPath`), then goes through
 * `handlers` in order, then to the static files of `root` with the route fallback.
 */
export function createAppServer({
  root,
  handlers = [],
  log = (line) => console.log(line),
}: AppServerOptions): AppServer {
  const chain = [...handlers, createStaticHandler({ root })];
  let origin = 'http://localhost';

  const server = createServer((request, response) => {
    logRequest(request, response, log);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const checked = checkRequestPath(request.url);
    if (!checked.ok) {
      sendText(response, checked.status, checked.reason);
      return;
    }
    // Joined as text: parsing "//host/x" against a base would read "host" as the authority.
    const url = new URL(`${origin}${request.url ?? '/'}`);
    void (async () => {
      try {
        for (const handler of chain) {
          if (await handler(request, response, url)) return;
        }
        sendText(response, 404, 'Not found');
      } catch (error) {
        log(
          `Error in ${request.method} ${url.pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        if (!response.headersSent) sendText(response, 500, 'Internal server error');
        else response.destroy();
      }
    })();
  });

  // A request the HTTP parser cannot read gets a short 400 instead of a bare reset.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const body = 'Bad request\n';
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  return {
    server,
    listen: (port, host) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          origin = `http://${hostPart}:${address.port}`;
          resolve(`${origin}/`);
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
