import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { logValue } from './logText.ts';
import { logRequest } from './requestLog.ts';
import { checkRequestPath } from './requestPath.ts';
import { sendText } from './respond.ts';
import { createStaticHandler } from './static.ts';
import type { Handler, Log } from './types.ts';

export type AppServerOptions = {
  /** The build folder whose files are served. */
  readonly root: string;
  /** Tried in order before the static files; the first to return true has answered. */
  readonly handlers?: readonly Handler[];
  /** One line per request and one per handler error; defaults to the console. */
  readonly log?: Log;
  /** Headers of the app's HTML pages (the Content-Security-Policy). */
  readonly pageHeaders?: Readonly<Record<string, string>>;
  readonly limits?: Partial<AppServerLimits>;
};

/** Limits on every request; the defaults are those of `npm start`. */
export type AppServerLimits = {
  /** The request line and headers together; more gets 431. */
  readonly maxHeaderBytes: number;
  /** How long the request line and headers may take to arrive; then 408. */
  readonly headersTimeoutMs: number;
  /** How long a whole request, body included, may take to arrive; then 408. */
  readonly requestTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  readonly timeoutCheckMs: number;
};

export const defaultAppServerLimits: AppServerLimits = {
  maxHeaderBytes: 16 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  timeoutCheckMs: 1000,
};

/** Local pages (listings of what the server received, its stand-in pages) live here. */
const localPagesPrefix = '/__local/';

/** The answers the server writes itself for requests that never reach a handler. */
const clientErrorAnswers: Readonly<Record<string, readonly [number, string]>> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

/** Sent with every answer. */
const commonHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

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
  pageHeaders = {},
  limits: givenLimits,
}: AppServerOptions): AppServer {
  const limits = { ...defaultAppServerLimits, ...givenLimits };
  const chain = [...handlers, createStaticHandler({ root, pageHeaders })];
  let origin = 'http://localhost';
  let ownHosts = new Set<string>();

  /** Whether the request names this server itself, not some other name that resolves to it. */
  const isOwnHost = (request: IncomingMessage) =>
    ownHosts.has((request.headers.host ?? '').toLowerCase());

  const server = createServer(
    {
      maxHeaderSize: limits.maxHeaderBytes,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
    },
    (request, response) => {
      logRequest(request, response, log);
      for (const [name, value] of Object.entries(commonHeaders)) response.setHeader(name, value);
      const checked = checkRequestPath(request.url);
      if (!checked.ok) {
        sendText(response, checked.status, checked.reason);
        return;
      }
      // Another site's page cannot read the local pages through a name rebound to this address.
      if (checked.pathname.startsWith(localPagesPrefix) && !isOwnHost(request)) {
        sendText(response, 421, 'Misdirected request: local pages answer only their own host');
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
          const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
          log(
            `Error in ${logValue(request.method, 20)} ${logValue(url.pathname)}: ${logValue(reason, 2000)}`,
          );
          if (!response.headersSent) sendText(response, 500, 'Internal server error');
          else response.destroy();
        }
      })();
    },
  );

  // A request the HTTP parser refuses or that is too slow gets a short answer instead of a bare
  // reset: 431 for headers over the limit, 408 for a timeout, else 400.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // A request whose answer has begun (its body timed out after a handler wrote) cannot take
    // another status line: the connection is cut instead. Node keeps that answer on the socket.
    const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (!socket.writable || error.code === 'ECONNRESET' || answering?.headersSent) {
      socket.destroy();
      return;
    }
    const [status, reason] = clientErrorAnswers[error.code ?? ''] ?? [400, 'Bad Request'];
    const body = `${reason}\n`;
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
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
          const names = ['127.0.0.1', 'localhost', '[::1]'];
          if (!['0.0.0.0', '[::]'].includes(hostPart)) names.push(hostPart.toLowerCase());
          ownHosts = new Set(names.map((name) => `${name}:${address.port}`));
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
