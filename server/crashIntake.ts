import { crashReportsListingPath } from '../src/base/localServerPaths.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { defaultMaxFileBytes, jsonLinesFile } from './jsonLinesFile.ts';
import { logValue } from './logText.ts';
import { keepRecent } from './recentItems.ts';
import { ReadingSlots } from './readingSlots.ts';
import { sendJson, sendJsonText, sendText } from './respond.ts';
import type { Handler, Log } from './types.ts';

/** One error event that arrived in a crash-report envelope. */
export type CrashReport = {
  /** The project number from the envelope URL (the last part of the data source name). */
  readonly projectId: string;
  /** When the server received it (ISO 8601). */
  readonly receivedAt: string;
  /** The envelope's own header (event_id, sent_at, dsn, sdk). */
  readonly envelope: Readonly<Record<string, unknown>>;
  /** The event as the SDK sent it: release, user, tags, exception, ... */
  readonly event: Readonly<Record<string, unknown>>;
};

/** One item of an envelope: its header and its payload bytes. */
export type EnvelopeItem = {
  readonly header: Readonly<Record<string, unknown>>;
  readonly payload: Buffer;
};

export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (!isRecord(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Splits an envelope: a header line, then item header / payload pairs. A payload is the next
 * `length` bytes when its item header gives a length, else the rest of its line.
 */
export function parseEnvelope(
  body: Buffer,
  maxItems = defaultCrashIntakeLimits.maxItems,
): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  let rest = body;
  const readLine = (): Buffer => {
    const newline = rest.indexOf(0x0a);
    const line = newline === -1 ? rest : rest.subarray(0, newline);
    rest = newline === -1 ? Buffer.alloc(0) : rest.subarray(newline + 1);
    return line;
  };
  const header = parseJsonObject(readLine(), 'The envelope header');
  const items: EnvelopeItem[] = [];
  while (rest.length > 0) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue; // a trailing or doubled newline
    if (items.length === maxItems) {
      throw new EnvelopeError(`An envelope holds at most ${maxItems} items`);
    }
    const itemHeader = parseJsonObject(headerLine, 'An item header');
    const { length } = itemHeader;
    let payload: Buffer;
    if (length === undefined) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError('An item length is not a whole number');
      }
      if (length > rest.length) throw new EnvelopeError('An item is shorter than its length');
      payload = rest.subarray(0, length);
      rest = rest.subarray(length);
      if (rest[0] === 0x0a) rest = rest.subarray(1);
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The error events of an envelope (items of type "event"); other items are left aside. */
export function eventsOf(
  body: Buffer,
  maxItems?: number,
): {
  envelope: Record<string, unknown>;
  events: Record<string, unknown>[];
} {
  const { header, items } = parseEnvelope(body, maxItems);
  const events = items
    .filter((item) => item.header.type === 'event')
    .map((item) => parseJsonObject(item.payload, 'An event'));
  return { envelope: header, events };
}

/** What the intake takes and keeps; the defaults are those of `npm start`. */
export type CrashIntakeLimits = {
  /** The largest envelope body, declared or received; a larger one gets 413 at once. */
  readonly maxBodyBytes: number;
  /** The most items (events, sessions, attachments, ...) one envelope may hold. */
  readonly maxItems: number;
  /** How long an envelope's body may take to arrive; then 408. */
  readonly bodyTimeoutMs: number;
  /** How many of the latest reports the listing keeps in memory (the file keeps them all). */
  readonly keptReports: number;
  /** How many envelopes are read and kept (in memory and on disk) at the same time. */
  readonly bodiesAtOnce: number;
  /** How many more envelopes may wait for their turn to be read; one more gets 503. */
  readonly bodiesWaiting: number;
  /** The size of the reports file before it is moved aside to "crash-reports.1.jsonl". */
  readonly maxFileBytes: number;
};

export const defaultCrashIntakeLimits: CrashIntakeLimits = {
  maxBodyBytes: 1024 * 1024,
  maxItems: 100,
  bodyTimeoutMs: 20_000,
  keptReports: 50,
  bodiesAtOnce: 4,
  bodiesWaiting: 16,
  maxFileBytes: defaultMaxFileBytes,
};

/** A body read whole, or why it was not: over the limit, too slow, or the client went away. */
type BodyOutcome = Buffer | 'too large' | 'timed out' | 'aborted';

/**
 * Reads a body of at most `maxBodyBytes`. A larger declared length is refused before a byte is
 * read, and reading stops as soon as the bytes received pass the limit or the time runs out.
 */
function readBody(
  request: IncomingMessage,
  { maxBodyBytes, bodyTimeoutMs }: CrashIntakeLimits,
): Promise<BodyOutcome> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > maxBodyBytes) return Promise.resolve('too large');
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onError);
    };
    const finish = (outcome: BodyOutcome) => {
      stop();
      if (!Buffer.isBuffer(outcome)) request.pause();
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) finish('too large');
      else chunks.push(chunk);
    };
    const onEnd = () => finish(Buffer.concat(chunks));
    // A client that goes away mid-upload is no fault of the server's: no stack trace.
    const onError = () => finish('aborted');
    const timer = setTimeout(() => finish('timed out'), bodyTimeoutMs);
    request.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

/** Answers a body that was not read to its end, and closes the connection rather than read on. */
function refuseBody(response: ServerResponse, outcome: 'too large' | 'timed out'): void {
  response.setHeader('Connection', 'close');
  if (outcome === 'too large') sendText(response, 413, 'Envelope too large');
  else sendText(response, 408, 'Request timeout: the envelope was not received in time');
}

const envelopePath = /^\/api\/(\d+)\/envelope\/?$/;

/** Whether a request's route reads a body: an envelope POST. */
export const takesEnvelopeBody = (request: IncomingMessage, url: URL): boolean =>
  request.method === 'POST' && envelopePath.test(url.pathname);

export type CrashIntakeOptions = {
  /**
   * When set, every envelope that carries events is also appended to
   * `<dataDir>/crash-reports.jsonl`, one line per envelope: its header once, then its events.
   */
  readonly dataDir?: string;
  readonly limits?: Partial<CrashIntakeLimits>;
  readonly log?: Log;
  readonly now?: () => Date;
};

export type CrashIntake = {
  readonly handler: Handler;
  /** The latest reports received (at most `keptReports`), oldest first. */
  readonly reports: readonly CrashReport[];
  /** Whether a request's route reads a body (the app server refuses bodies elsewhere). */
  readonly takesBody: (request: IncomingMessage, url: URL) => boolean;
};

/**
 * A crash-report intake for local and test builds: takes the crash reporter's envelope POSTs at
 * "/api/<projectId>/envelope/", keeps their error events, and lists them at
 * GET "/__local/crash-reports". The app's pages send from the server's own origin, so no other
 * origin is let in (no CORS headers; the app server refuses another origin's POST).
 *
 * Each envelope is serialised when it arrives: one that cannot be (nested too deep for the JSON
 * writer) is refused with 400 and kept nowhere, so no report can make the listing fail.
 */
export function createCrashIntake({
  dataDir,
  limits: givenLimits,
  log = () => {},
  now = () => new Date(),
}: CrashIntakeOptions = {}): CrashIntake {
  const limits = { ...defaultCrashIntakeLimits, ...givenLimits };
  const reports: CrashReport[] = [];
  const file =
    dataDir === undefined
      ? null
      : jsonLinesFile(join(dataDir, 'crash-reports.jsonl'), limits.maxFileBytes);
  const slots = new ReadingSlots(limits.bodiesAtOnce, limits.bodiesWaiting);

  const handler: Handler = async (request, response, url) => {
    if (url.pathname === crashReportsListingPath) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        sendText(response, 405, 'Method not allowed');
      } else {
        // One report at a time: each was serialised whole, one level deeper, when it arrived.
        const listing = `[${reports.map((report) => JSON.stringify(report)).join(',')}]`;
        sendJsonText(response, 200, listing);
      }
      return true;
    }
    const match = envelopePath.exec(url.pathname);
    if (!match) return false;
    if (request.method !== 'POST') {
      response.setHeader('Allow', 'POST');
      sendText(response, 405, 'Method not allowed');
      return true;
    }
    // Bodies are held whole while they are read: a bound on how many bounds the memory they take.
    const slot = await slots.take(request.socket);
    if (slot === 'full') {
      response.setHeader('Connection', 'close');
      response.setHeader('Retry-After', '1');
      sendText(response, 503, 'Service unavailable: too many envelopes arriving at once');
      return true;
    }
    if (slot === 'gone') {
      response.destroy();
      return true;
    }
    // The slot is held until the report is written: a body read and waiting for the disk is
    // still held in memory.
    try {
      await receive(request, response, match[1] ?? '');
    } finally {
      slots.release();
    }
    return true;
  };

  const receive = async (request: IncomingMessage, response: ServerResponse, projectId: string) => {
    const body = await readBody(request, limits);
    if (body === 'aborted') {
      response.destroy();
      return;
    }
    if (!Buffer.isBuffer(body)) {
      refuseBody(response, body);
      return;
    }
    let parsed: ReturnType<typeof eventsOf>;
    try {
      parsed = eventsOf(body, limits.maxItems);
    } catch (error) {
      if (!(error instanceof EnvelopeError)) throw error;
      sendJson(response, 400, { detail: error.message });
      return;
    }
    const receivedAt = now().toISOString();
    const { envelope, events } = parsed;
    if (events.length > 0) {
      let line: string;
      try {
        line = JSON.stringify({ projectId, receivedAt, envelope, events });
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        sendJson(response, 400, { detail: 'The envelope is nested too deep to be kept' });
        return;
      }
      // The reports of one envelope share its header, in memory and on disk.
      for (const event of events) {
        keepRecent(reports, { projectId, receivedAt, envelope, event }, limits.keptReports);
      }
      await file?.appendJson(line);
      for (const event of events) {
        log(`Crash report ${logValue(event.event_id ?? '', 64)}: ${logValue(summary(event))}`);
      }
    }
    sendJson(response, 200, {});
  };

  return { handler, reports, takesBody: takesEnvelopeBody };
}

/** The first exception's type and value, for the log line. */
function summary(event: Record<string, unknown>): string {
  const exception = event.exception;
  const values = isRecord(exception) && Array.isArray(exception.values) ? exception.values : [];
  const first: unknown = values[0];
  if (isRecord(first)) return `${String(first.type ?? 'Error')}: ${String(first.value ?? '')}`;
  return String(event.message ?? 'event without exception');
}
