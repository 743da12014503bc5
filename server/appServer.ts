import { localPagesPrefix } from '../src/base/localServerPaths.ts';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo, type Socket } from 'node:net';
import { logValue } from './logText.ts';
import { logRequest, noteRefusal } from './requestLog.ts';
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
  /**
   * Whether a request's route reads a body. A request that declares a body on any other route
   * gets 413 at once and its connection is closed, so that no byte of it is read.
   */
  readonly takesBody?: (request: IncomingMessage, url: URL) => boolean;
  /** Pages under the local prefix that are static and answer any `Host` (the terms page). */
  readonly anyHostPaths?: readonly string[];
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
  /**
   * Requests one connection may make; the answer to the last says "Connection: close" and any
   * request after it gets 503. Bounds what pipelined requests that are never read can queue.
   */
  readonly maxRequestsPerSocket: number;
};

export const defaultAppServerLimits: AppServerLimits = {
  maxHeaderBytes: 16 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  timeoutCheckMs: 1000,
  maxRequestsPerSocket: 100,
};

/** Local pages (listings of what the server received, its stand-in pages) live here. */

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

/** Whether a request says a body follows its headers. */
const declaresBody = (request: IncomingMessage) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/** A "host:port" whose host is an IP address, which no other site's page can be served from. */
function isAddressHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
  return isIP(name) !== 0;
}

/** The method and target of a refused request, as far as they arrived; "?" for what did not. */
function requestLineOf(error: NodeJS.ErrnoException): [string, string] {
  const raw = (error as { rawPacket?: unknown }).rawPacket;
  const text = Buffer.isBuffer(raw) ? raw.subarray(0, 2100).toString('latin1') : '';
  const match = /^([A-Z]{1,20}) (\S+)/.exec(text);
  return match ? [match[1] ?? '?', match[2] ?? '?'] : ['?', '?'];
}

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
  takesBody = (request) => request.method === 'POST',
  anyHostPaths = [],
}: AppServerOptions): AppServer {
  const limits = { ...defaultAppServerLimits, ...givenLimits };
  const chain = [...handlers, createStaticHandler({ root, pageHeaders })];
  let origin = 'http://localhost';
  let ownHosts = new Set<string>();

  /** Whether the request names this server itself, not some other name that resolves to it. */
  const isOwnHost = (request: IncomingMessage) =>
    ownHosts.has((request.headers.host ?? '').toLowerCase());

  /** How many requests each open connection has made. */
  const requestsOn = new WeakMap<Socket, number>();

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
      const count = (requestsOn.get(request.socket) ?? 0) + 1;
      requestsOn.set(request.socket, count);
      if (count >= limits.maxRequestsPerSocket) response.setHeader('Connection', 'close');
      if (count > limits.maxRequestsPerSocket) {
        sendText(response, 503, 'Service unavailable: too many requests on one connection');
        return;
      }
      // An answer given before any handler reads nothing of a body: the connection then closes.
      const refuse = (status: number, reason: string) => {
        if (declaresBody(request)) response.setHeader('Connection', 'close');
        sendText(response, status, reason);
      };
      const checked = checkRequestPath(request.url);
      if (!checked.ok) {
        refuse(checked.status, checked.reason);
        return;
      }
      // Another site's page cannot read the local pages through a name rebound to this address.
      if (
        checked.pathname.startsWith(localPagesPrefix) &&
        !anyHostPaths.includes(checked.pathname) &&
        !isOwnHost(request)
      ) {
        refuse(421, 'Misdirected request: local pages answer only their own host');
        return;
      }
      // A page of another origin may send a POST without asking (no preflight for plain text):
      // what changes the server's state is taken from its own pages and from non-browser clients.
      if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method ?? '') && !isOwnOrigin(request)) {
        refuse(403, 'Forbidden: requests from another origin are not taken');
        return;
      }
      // Joined as text: parsing "//host/x" against a base would read "host" as the authority.
      const url = new URL(`${origin}${request.url ?? '/'}`);
      if (declaresBody(request) && !takesBody(request, url)) {
        refuse(413, 'Content too large: this request takes no body');
        return;
      }
      void (async () => {
        try {
          for (const handler of chain) {
            if (await handler(request, response, url)) return;
          }
          sendText(response, 404, 'Not found');
        } catch (error) {
          // A body cut off by a client that left is no fault of the server's: its request line
          // says "aborted", without a stack trace.
          if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' && request.socket.destroyed) {
            response.destroy();
            return;
          }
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
  // Each request waiting for its turn on a pipelined connection listens for the connection's end.
  server.on('connection', (socket) => socket.setMaxListeners(limits.maxRequestsPerSocket + 10));

  // A request the HTTP parser refuses or that is too slow gets a short answer instead of a bare
  // reset: 431 for headers over the limit, 408 for a timeout, else 400; and its log line.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const started = process.hrtime.bigint();
    const [method, target] = requestLineOf(error);
    const logLine = (status: string) => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log(`${logValue(method, 20)} ${logValue(target)} ${status} ${ms.toFixed(1)}ms`);
    };
    // A request whose answer has begun (its body timed out after a handler wrote) cannot take
    // another status line: the connection is cut instead. Node keeps that answer on the socket.
    const answering =
      (socket as { _httpMessage?: ServerResponse | null })._httpMessage ?? undefined;
    const gone = error.code === 'ECONNRESET' || error.code === 'HPE_INVALID_EOF_STATE';
    if (!socket.writable || gone || answering?.headersSent) {
      // A request a handler took is logged with its answer; one cut mid-headers, here.
      if (!answering && method !== '?') logLine('aborted');
      socket.destroy();
      return;
    }
    const [status, reason] = clientErrorAnswers[error.code ?? ''] ?? [400, 'Bad Request'];
    const body = `${reason}\n`;
    const headers = Object.entries(commonHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: text/plain; charset=utf-8\r\n${headers}Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    // A request a handler took logs its line when its response closes, with this status.
    if (answering) noteRefusal(answering, status);
    else logLine(String(status));
  });

  /**
   * Whether a request comes from one of this server's own pages, or from no browser page at all:
   * a browser names the page's origin in "Origin" on every POST. The origin must be the one the
   * request is addressed to, under a name that cannot be rebound (its own or an IP address).
   */
  function isOwnOrigin(request: IncomingMessage): boolean {
    const pageOrigin = request.headers.origin;
    if (pageOrigin === undefined) return true;
    const host = (request.headers.host ?? '').toLowerCase();
    return (
      pageOrigin.toLowerCase() === `http://${host}` && (ownHosts.has(host) || isAddressHost(host))
    );
  }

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
