import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Log } from './types';

/** Keeps a logged request target on one line and short. */
function printable(target: string | undefined): string {
  const text = Array.from(target ?? '', (char) => {
    const code = char.charCodeAt(0);
    return code < 0x20 || code === 0x7f ? '?' : char;
  }).join('');
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/** Writes one line per request when its answer is done: method, path, status and milliseconds. */
export function logRequest(request: IncomingMessage, response: ServerResponse, log: Log): void {
  const started = process.hrtime.bigint();
  let written = false;
  const write = () => {
    if (written) return;
    written = true;
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const status = response.writableFinished ? String(response.statusCode) : 'aborted';
    log(`${request.method ?? '?'} ${printable(request.url)} ${status} ${ms.toFixed(1)}ms`);
  };
  response.once('finish', write);
  response.once('close', write);
}
