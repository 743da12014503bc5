import { eventPath, pingPath, reportingListingPath } from '../src/base/localServerPaths.ts';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { jsonLinesFile } from './jsonLinesFile.ts';
import { logValue } from './logText.ts';
import { keepRecent } from './recentItems.ts';
import { sendJson, sendText } from './respond.ts';
import type { Handler, Log } from './types.ts';

/** The ping's answer when nothing else is asked for: a short splash. */
export const defaultRemoteSettings = { splashDelayMin: 1000, splashDelayMax: 1500 } as const;

/** How far an event's time may lie from the server's clock, either way. */
export const defaultTimeWindowMs = 10 * 60 * 1000;

/** One impression report that passed the checks. */
export type ReportedEvent = {
  /** When the server received it (ISO 8601). */
  readonly receivedAt: string;
  readonly appId: string;
  readonly network: string;
  readonly event: string;
  /** The app's clock when it sent the report, milliseconds since the epoch. */
  readonly time: number;
};

/** One ping as it arrived. */
export type ReceivedPing = {
  readonly receivedAt: string;
  readonly appId: string;
  readonly launch: boolean;
  readonly resume: boolean;
};

/** What the endpoints keep in memory; the defaults are those of `npm start`. */
export type ReportingLimits = {
  /** The latest pings the listing keeps. */
  readonly keptPings: number;
  /** The latest accepted events the listing keeps (the data file keeps them all). */
  readonly keptEvents: number;
  /**
   * Signatures of accepted events remembered to refuse a replay, each until its event's time has
   * left the window. While this many are inside it, new events get 503.
   */
  readonly keptSignatures: number;
};

export const defaultReportingLimits: ReportingLimits = {
  keptPings: 1000,
  keptEvents: 1000,
  keptSignatures: 10_000,
};

export type ReportingServerOptions = {
  /** The key the app signs its event reports with. Never logged. */
  readonly signingKey: string;
  /** The ping's answer body, produced afresh for every ping (so an edited file takes effect). */
  readonly settings?: () => string | Promise<string>;
  /** When set, every accepted event is appended to `<dataDir>/reporting-events.jsonl`. */
  readonly dataDir?: string;
  readonly timeWindowMs?: number;
  readonly limits?: Partial<ReportingLimits>;
  readonly now?: () => number;
  readonly log?: Log;
};

export type ReportingServer = {
  readonly handler: Handler;
  /** The latest pings (at most `keptPings`), oldest first. */
  readonly pings: readonly ReceivedPing[];
  /** The latest accepted events (at most `keptEvents`), oldest first. */
  readonly events: readonly ReportedEvent[];
};

/** A ping answer built from a value (any JSON: a test may answer what a broken server would). */
export const settingsFromValue =
  (value: unknown): (() => string) =>
  () =>
    JSON.stringify(value);

/** A ping answer read from a file on every ping and sent as it is. */
export const settingsFromFile =
  (path: string): (() => Promise<string>) =>
  () =>
    readFile(path, 'utf8');

/** The query of a request, or why it is malformed. */
function queryOf(
  url: URL,
  required: readonly string[],
): { ok: true; values: Record<string, string> } | { ok: false; reason: string } {
  const values: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (key in values) return { ok: false, reason: `Bad request: "${key}" is given twice` };
    values[key] = value;
  }
  for (const key of required) {
    if (!values[key]) return { ok: false, reason: `Bad request: "${key}" is missing` };
  }
  if (values._v !== '3') return { ok: false, reason: 'Bad request: "_v" must be 3' };
  return { ok: true, values };
}

const decimal = /^\d{1,16}$/;
const flag = /^[01]$/;
/** The app's identifier: a lower-case UUID. */
const appIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** An ad network's name, such as "admob". */
const networkForm = /^[a-z][a-z0-9]{0,31}$/;
/** An event kind: one letter ("i" for an impression). */
const eventKindForm = /^[a-z]$/;

function allowOnlyGet(method: string | undefined, response: ServerResponse): boolean {
  if (method === 'GET' || method === 'HEAD') return true;
  response.setHeader('Allow', 'GET, HEAD');
  sendText(response, 405, 'Method not allowed');
  return false;
}

/** The "_s" of an event: URL-safe Base64 of HMAC-SHA1 over appId:t:n:e, without padding. */
export function eventSignature(
  signingKey: string,
  values: Readonly<Record<string, string>>,
): string {
  const message = `${values.a}:${values.t}:${values.n}:${values.e}`;
  return createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url');
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The builder's reporting endpoints for local and test builds. "/v3/ping/" answers the remote
 * settings; "/v3/event/" takes signed impression reports and keeps those whose signature matches
 * and whose time lies within the window; "/__local/reporting" lists what arrived.
 */
export function createReportingServer({
  signingKey,
  settings = settingsFromValue(defaultRemoteSettings),
  dataDir,
  timeWindowMs = defaultTimeWindowMs,
  limits: givenLimits,
  now = () => Date.now(),
  log = () => {},
}: ReportingServerOptions): ReportingServer {
  const limits = { ...defaultReportingLimits, ...givenLimits };
  const pings: ReceivedPing[] = [];
  const events: ReportedEvent[] = [];
  const file =
    dataDir === undefined ? null : jsonLinesFile(join(dataDir, 'reporting-events.jsonl'));
  /** Signatures of accepted events, with the event's time, oldest first. */
  const seenSignatures = new Map<string, number>();

  /** The soonest time at which a kept signature leaves the window; nothing leaves before. */
  let nextExpiry = Number.POSITIVE_INFINITY;

  /**
   * Forgets the signatures whose events have left the time window (the window refuses those
   * events anyway); the others are all kept, so none can be replayed while it would be accepted.
   */
  const forgetExpired = () => {
    const current = now();
    if (current <= nextExpiry) return;
    nextExpiry = Number.POSITIVE_INFINITY;
    for (const [kept, keptTime] of seenSignatures) {
      const expiry = keptTime + timeWindowMs;
      if (current > expiry) seenSignatures.delete(kept);
      else nextExpiry = Math.min(nextExpiry, expiry);
    }
  };

  const rememberSignature = (signature: string, time: number) => {
    seenSignatures.set(signature, time);
    nextExpiry = Math.min(nextExpiry, time + timeWindowMs);
  };

  const ping = async (response: ServerResponse, url: URL) => {
    const query = queryOf(url, ['_v', 'a', 'l', 'f', '_cb']);
    if (!query.ok) return sendText(response, 400, query.reason);
    const { a, l, f, _cb } = query.values;
    if (!appIdForm.test(a ?? '')) {
      return sendText(response, 400, 'Bad request: "a" is not an app id');
    }
    if (!flag.test(l ?? '') || !flag.test(f ?? '')) {
      return sendText(response, 400, 'Bad request: "l" and "f" must be 0 or 1');
    }
    if (!decimal.test(_cb ?? ''))
      return sendText(response, 400, 'Bad request: "_cb" is not a time');
    // A HEAD is answered like a GET but is no ping of the app's.
    if (response.req.method === 'GET') {
      const received = {
        receivedAt: new Date(now()).toISOString(),
        appId: a ?? '',
        launch: l === '1',
        resume: f === '1',
      };
      keepRecent(pings, received, limits.keptPings);
    }
    const body = await settings();
    response.statusCode = 200;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.setHeader('Cache-Control', 'no-store');
    response.setHeader('Content-Length', Buffer.byteLength(body));
    response.end(response.req.method === 'HEAD' ? undefined : body);
  };

  const event = async (response: ServerResponse, url: URL) => {
    const query = queryOf(url, ['_v', 'a', 'n', 'e', 't']);
    if (!query.ok) return sendText(response, 400, query.reason);
    const { values } = query;
    if (!decimal.test(values.t ?? ''))
      return sendText(response, 400, 'Bad request: "t" is not a time');
    // Without these forms the signed text "a:t:n:e" could be split in more than one way.
    if (!appIdForm.test(values.a ?? '')) {
      return sendText(response, 400, 'Bad request: "a" is not an app id');
    }
    if (!networkForm.test(values.n ?? '')) {
      return sendText(response, 400, 'Bad request: "n" is not an ad network name');
    }
    if (!eventKindForm.test(values.e ?? '')) {
      return sendText(response, 400, 'Bad request: "e" is not an event kind');
    }
    if (!values._s) return sendText(response, 403, 'Forbidden: missing signature');
    if (!sameSignature(values._s, eventSignature(signingKey, values))) {
      return sendText(response, 403, 'Forbidden: wrong signature');
    }
    const time = Number(values.t);
    if (Math.abs(now() - time) > timeWindowMs) {
      return sendText(response, 403, 'Forbidden: time outside the accepted window');
    }
    forgetExpired();
    if (seenSignatures.has(values._s)) {
      return sendText(response, 409, 'Conflict: this event was already reported');
    }
    // Full: a new event could only be kept by forgetting one still inside the window.
    if (seenSignatures.size >= limits.keptSignatures) {
      response.setHeader('Retry-After', '60');
      return sendText(response, 503, 'Service unavailable: too many events inside the time window');
    }
    // A HEAD is checked and answered like a GET but records nothing.
    if (response.req.method === 'GET') {
      rememberSignature(values._s, time);
      const accepted = {
        receivedAt: new Date(now()).toISOString(),
        appId: values.a ?? '',
        network: values.n ?? '',
        event: values.e ?? '',
        time,
      };
      keepRecent(events, accepted, limits.keptEvents);
      log(
        `Reporting event "${logValue(accepted.event)}" of ${logValue(accepted.network)} from ${logValue(accepted.appId)}`,
      );
      await file?.append(accepted);
    }
    sendJson(response, 200, {});
  };

  const handler: Handler = async (request, response, url) => {
    const route = url.pathname;
    if (route !== pingPath && route !== eventPath && route !== reportingListingPath) return false;
    if (!allowOnlyGet(request.method, response)) return true;
    if (route === pingPath) await ping(response, url);
    else if (route === eventPath) await event(response, url);
    else sendJson(response, 200, { pings, events });
    return true;
  };

  return { handler, pings, events };
}

/** The command-line options of the reporting endpoints, for `parseArgs`. */
export const reportingArgOptions = {
  /** A JSON file whose content the ping answers, read on every ping. */
  'reporting-settings': { type: 'string' },
  'splash-delay-min': { type: 'string' },
  'splash-delay-max': { type: 'string' },
  'interstitial-delay': { type: 'string' },
  /** "on" or "off": the ping's "isEnabled". */
  interstitials: { type: 'string' },
} as const;

export type ReportingArgs = Partial<Record<keyof typeof reportingArgOptions, string>>;

function integerArg(name: string, text: string): number {
  if (!/^-?\d+$/.test(text)) throw new Error(`--${name} must be a whole number of milliseconds`);
  return Number(text);
}

/**
 * The ping answer that the command line asks for: the file's content with
 * --reporting-settings, else the default splash range changed by the other flags.
 */
export function settingsFromArgs(args: ReportingArgs): () => string | Promise<string> {
  const flags = [
    'splash-delay-min',
    'splash-delay-max',
    'interstitial-delay',
    'interstitials',
  ] as const;
  const file = args['reporting-settings'];
  if (file !== undefined) {
    if (flags.some((name) => args[name] !== undefined)) {
      throw new Error('--reporting-settings cannot be combined with the other reporting flags');
    }
    return settingsFromFile(file);
  }
  const value: Record<string, number | boolean> = { ...defaultRemoteSettings };
  const min = args['splash-delay-min'];
  const max = args['splash-delay-max'];
  if (min !== undefined) value.splashDelayMin = integerArg('splash-delay-min', min);
  if (max !== undefined) value.splashDelayMax = integerArg('splash-delay-max', max);
  if (args['interstitial-delay'] !== undefined) {
    value.interstitialDelay = integerArg('interstitial-delay', args['interstitial-delay']);
  }
  const interstitials = args.interstitials;
  if (interstitials !== undefined) {
    if (interstitials !== 'on' && interstitials !== 'off') {
      throw new Error('--interstitials must be "on" or "off"');
    }
    value.isEnabled = interstitials === 'on';
  }
  return settingsFromValue(value);
}
