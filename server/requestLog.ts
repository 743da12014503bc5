import type { IncomingMessage, ServerResponse } from 'node:http';
import { logValue } from './logText.ts';
import type { Log } from './types.ts';

/** Answers the server wrote on the connection itself, past a handler's response (a timeout). */
const refusals = new WeakMap<ServerResponse, number>();

/** Logs `response`'s request with `status`, written on its connection without the response. */
export function noteRefusal(response: ServerResponse, status: number): void {
  refusals.set(response, status);
}

/** Writes one line per request when its answer is done: method, path, status and milliseconds. */
export function logRequest(request: IncomingMessage, response: ServerResponse, log: Log): void {
  const started = process.hrtime.bigint();
  let written = false;
  const write = () => {
    if (written) return;
    written = true;
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const status = response.writableFinished
      ? String(response.statusCode)
      : String(refusals.get(response) ?? 'aborted');
    log(
      `${logValue(request.method ?? '?', 20)} ${logValue(request.url ?? '')} ${status} ${ms.toFixed(1)}ms`,
    );
  };
  response.once('finish', write);
  response.once('close', write);
}
