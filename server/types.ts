import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One request handler of the app server. Handlers are tried in order before the static files;
 * a handler returns true when it has answered the request (or taken charge of answering it),
 * false to pass it on. `url` is the request URL parsed against the server's origin; its path has
 * already passed the path checks of `requestPath.ts`, so no handler sees "..", encoded separators
 * or NUL bytes. A handler that throws or rejects gets a 500 answer and a log line.
 */
export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

/** Where the server writes its plain-text lines (one request per line, errors, start-up). */
export type Log = (line: string) => void;
