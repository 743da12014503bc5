/*
 * Drives the reporting endpoints over HTTP through a real app server, then looks at what was kept:
 * the lists in memory, the data file and the log. Each test that needs a server calls serve()
 * first, which sets the shared variables; the hooks give every test a fresh folder and an empty
 * log. Time is fixed by an injected clock, so windows and timestamps can be checked to the
 * millisecond. The last test puts the app's own ReportingClient in front of the same server, to
 * show that both sides agree on the protocol.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../src/platform/clock/fake.ts';
import { createFetchHttp } from '../src/platform/http/browser.ts';
import { FakeLifecycle } from '../src/platform/lifecycle/fake.ts';
import { RecordingLog } from '../src/platform/log/fake.ts';
import { SequenceRandom } from '../src/platform/random/fake.ts';
import { ReportingClient } from '../src/services/reportingClient.ts';
import { eventMessage, signEventMessage } from '../src/services/signature.ts';
import { createAppServer, type AppServer } from './appServer.ts';
import {
  createReportingServer,
  defaultTimeWindowMs,
  settingsFromArgs,
  type ReportingServer,
  type ReportingServerOptions,
} from './reporting.ts';
import { rawRequest } from './testClient.ts';

const signingKey = 'e8482e9f';
const appId = '34a43559-a49b-401a-b476-6f96062f0da1';
/**
 * The server's clock and the default times in the queries both use this value, so an unmodified
 * query is exactly current.
 */
const now = 1_700_000_000_000;

let dataDir: string;
/**
 * Undefined when a test starts no server, as in the settingsFromArgs tests; the cleanup then skips
 * closing.
 */
let appServer: AppServer | undefined;
let baseUrl: string;
let serverLog: string[];
let reporting: ReportingServer;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'reporting-'));
  serverLog = [];
});

afterEach(async () => {
  // The server goes first, because it writes its data file into the folder that is removed next.
  await appServer?.close();
  appServer = undefined;
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Starts the endpoints behind an app server on a free port. The options are spread last, so a test
 * can replace the clock, the settings or the limits. Both servers write to the same log array,
 * which lets a test count all the lines that a request causes.
 */
async function serve(options: Partial<ReportingServerOptions> = {}): Promise<void> {
  reporting = createReportingServer({
    signingKey,
    dataDir,
    now: () => now,
    log: (line) => serverLog.push(line),
    ...options,
  });
  appServer = createAppServer({
    root: dataDir,
    handlers: [reporting.handler],
    log: (line) => serverLog.push(line),
  });
  baseUrl = await appServer.listen(0, '127.0.0.1');
}

const get = (path: string, method = 'GET') => rawRequest(baseUrl, path, { method });

/**
 * An override with an empty string keeps the key in the query with no value; it does not remove
 * the key.
 */
const pingQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({ _v: '3', a: appId, l: '1', f: '0', _cb: String(now), ...overrides });

/**
 * Builds an event query whose signature matches its values, overrides included. A malformed value
 * is therefore correctly signed, and its refusal must come from the check of that field and not
 * from the signature. Passing another key gives a well-formed query with a signature the server
 * does not accept.
 */
function signedEvent(overrides: Record<string, string> = {}, key = signingKey): URLSearchParams {
  const t = overrides.t ?? String(now);
  const values = { _v: '3', a: appId, n: 'admob', e: 'i', t, ...overrides };
  const _s = signEventMessage(key, eventMessage(values.a, values.t, values.n, values.e));
  // The overrides come again after the computed signature, so that an explicit "_s" would win over
  // it.
  return new URLSearchParams({ ...values, _s, ...overrides });
}

/**
 * Rejects with ENOENT as long as no event has been written, which the refusal tests rely on.
 */
const recordedFile = () => readFile(join(dataDir, 'reporting-events.jsonl'), 'utf8');

describe('the ping endpoint', () => {
  it('answers a short splash range by default, uncached, and keeps the ping', async () => {
    await serve();
    const response = await get(`/v3/ping/?${pingQuery()}`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(response.text)).toEqual({ splashDelayMin: 1000, splashDelayMax: 1500 });
    expect(reporting.pings).toEqual([
      { receivedAt: new Date(now).toISOString(), appId, launch: true, resume: false },
    ]);
    // The array has one element, so the request must leave exactly one log line.
    expect(serverLog).toEqual([expect.stringMatching(/^GET \/v3\/ping\/\?_v=3.* 200 /)]);
  });

  it('answers the settings file as it is on every ping', async () => {
    const file = join(dataDir, 'settings.json');
    await writeFile(file, '{"isEnabled":false}');
    // The setting is a function that the server calls for each ping, so the file can change while
    // the server runs. The second content holds "yes" where a boolean was, and still comes back
    // unchanged: the text is passed on without being checked.
    await serve({ settings: settingsFromArgs({ 'reporting-settings': file }) });
    expect((await get(`/v3/ping/?${pingQuery()}`)).text).toBe('{"isEnabled":false}');
    await writeFile(file, '{"isEnabled":"yes"}');
    expect((await get(`/v3/ping/?${pingQuery()}`)).text).toBe('{"isEnabled":"yes"}');
  });

  // Each row spoils one field of an otherwise valid query. The repeated key is appended as text,
  // since an object of overrides cannot hold the same key twice.
  it.each([
    ['no app id', pingQuery({ a: '' })],
    ['an app id that is no UUID', pingQuery({ a: 'a'.repeat(8192) })],
    ['another protocol version', pingQuery({ _v: '2' })],
    ['a launch flag that is not 0 or 1', pingQuery({ l: 'yes' })],
    ['a resume flag that is not 0 or 1', pingQuery({ f: '2' })],
    ['a cache breaker that is not a time', pingQuery({ _cb: 'now' })],
    ['a key given twice', new URLSearchParams(`${pingQuery()}&a=${appId}`)],
  ])('refuses %s with 400', async (_name, query) => {
    await serve();
    const response = await get(`/v3/ping/?${query}`);
    expect([response.status, response.text]).toEqual([400, expect.stringMatching(/^Bad request/)]);
    expect(reporting.pings).toEqual([]);
  });

  it('answers HEAD without keeping a ping', async () => {
    await serve();
    const response = await get(`/v3/ping/?${pingQuery()}`, 'HEAD');
    expect([response.status, response.body.length]).toEqual([200, 0]);
    expect(reporting.pings).toEqual([]);
  });

  it('keeps a window of the latest pings', async () => {
    await serve({ limits: { keptPings: 2 } });
    // The launch flag is cb % 2, so the three pings carry 1, 0, 1. With room for two, the first is
    // dropped and false, true remain.
    for (const cb of [1, 2, 3])
      await get(`/v3/ping/?${pingQuery({ _cb: String(cb), l: String(cb % 2) })}`);
    expect(reporting.pings.map((ping) => ping.launch)).toEqual([false, true]);
    // The listing page must show the same window as the list in memory.
    const listed = JSON.parse((await get('/__local/reporting')).text) as { pings: unknown[] };
    expect(listed.pings).toHaveLength(2);
  });

  it('answers only GET and HEAD', async () => {
    await serve();
    const response = await get(`/v3/ping/?${pingQuery()}`, 'POST');
    expect([response.status, response.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('leaves other paths to the next handler', async () => {
    await serve();
    // The path differs from the real one by a single letter, so a loose prefix match would be
    // caught here.
    expect((await get('/v3/pings/')).status).toBe(404);
  });
});

describe('the event endpoint', () => {
  it('records a correctly signed, current event in memory and in the data file', async () => {
    await serve();
    // Five seconds before the server's clock, so that the event's own time and the time of receipt
    // cannot be mixed up in the record.
    const response = await get(`/v3/event/?${signedEvent({ t: String(now - 5000) })}`);
    expect(response.status).toBe(200);
    const expected = {
      receivedAt: new Date(now).toISOString(),
      appId,
      network: 'admob',
      event: 'i',
      time: now - 5000,
    };
    expect(reporting.events).toEqual([expected]);
    // Compared as text, so the order of the keys and the closing newline count too.
    expect(await recordedFile()).toBe(`${JSON.stringify(expected)}\n`);
  });

  it('appends, one line per event', async () => {
    await serve();
    await get(`/v3/event/?${signedEvent({ t: String(now - 1) })}`);
    // The two times differ because an identical query would have the same signature and be refused
    // as a replay.
    await get(`/v3/event/?${signedEvent({ t: String(now + 1) })}`);
    const lines = (await recordedFile()).trimEnd().split('\n');
    expect(lines.map((line) => (JSON.parse(line) as { time: number }).time)).toEqual([
      now - 1,
      now + 1,
    ]);
  });

  // Both ends of the window are inclusive. The refusal table below uses times one millisecond
  // further out on each side.
  it.each([
    ['the edge of the window in the past', now - defaultTimeWindowMs],
    ['the edge of the window in the future', now + defaultTimeWindowMs],
  ])('accepts a time at %s', async (_name, t) => {
    await serve();
    expect((await get(`/v3/event/?${signedEvent({ t: String(t) })}`)).status).toBe(200);
  });

  const withoutSignature = () => {
    const query = signedEvent();
    query.delete('_s');
    return query;
  };
  // Changes a value after signing, so the signature still belongs to the old one. The new value
  // has to be well formed where a signature error is expected, or the field check would answer 400
  // first.
  const tampered = (key: string, value: string) => {
    const query = signedEvent();
    query.set(key, value);
    return query;
  };

  // Malformed fields give 400; a signature that is missing or wrong, or a time outside the window,
  // gives 403. The reason is matched as well, since several causes share a status. "17e11" is
  // correctly signed and, read as a number, equals the server's current time, so only its spelling
  // can get it refused: a time has to be written in plain digits.
  it.each<[string, () => URLSearchParams, number, RegExp]>([
    ['no signature', withoutSignature, 403, /missing signature/],
    ['an empty signature', () => tampered('_s', ''), 403, /missing signature/],
    ['a signature with another key', () => signedEvent({}, 'deadbeef'), 403, /wrong signature/],
    ['a signature of another time', () => tampered('t', String(now - 1)), 403, /wrong signature/],
    [
      'a signature of another app',
      () => tampered('a', '00000000-0000-4000-8000-000000000000'),
      403,
      /wrong signature/,
    ],
    ['a signature of another event', () => tampered('e', 'c'), 403, /wrong signature/],
    ['a truncated signature', () => tampered('_s', 'abc'), 403, /wrong signature/],
    [
      'a time before the window',
      () => signedEvent({ t: String(now - defaultTimeWindowMs - 1) }),
      403,
      /outside the accepted window/,
    ],
    [
      'a time after the window',
      () => signedEvent({ t: String(now + defaultTimeWindowMs + 1) }),
      403,
      /outside the accepted window/,
    ],
    ['a time that is not a number', () => signedEvent({ t: '17e11' }), 400, /"t" is not a time/],
    ['no network', () => signedEvent({ n: '' }), 400, /"n" is missing/],
    ['an app id that is no UUID', () => signedEvent({ a: 'x'.repeat(8192) }), 400, /"a" is not/],
    ['an upper-case app id', () => signedEvent({ a: appId.toUpperCase() }), 400, /"a" is not/],
    // Signed as n="admob:x", e="i": read as n="admob", e="x:i" it would match the same text.
    ['a network with a colon', () => signedEvent({ n: 'admob:x' }), 400, /"n" is not/],
    ['an event kind with a colon', () => signedEvent({ e: 'x:i' }), 400, /"e" is not/],
    ['an event kind of two words', () => signedEvent({ e: 'click ad' }), 400, /"e" is not/],
    ['no event kind', () => signedEvent({ e: '' }), 400, /"e" is missing/],
    ['another protocol version', () => signedEvent({ _v: '2' }), 400, /"_v" must be 3/],
    [
      'a key given twice',
      () => new URLSearchParams(`${signedEvent()}&t=${now}`),
      400,
      /"t" is given twice/,
    ],
  ])('refuses %s without recording anything', async (_name, query, status, reason) => {
    await serve();
    const response = await get(`/v3/event/?${query()}`);
    expect([response.status, response.text]).toEqual([status, expect.stringMatching(reason)]);
    expect(reporting.events).toEqual([]);
    // The data file must not even be created by a refused event.
    await expect(recordedFile()).rejects.toThrow(/ENOENT/);
  });

  it('refuses a replayed event with 409 and records it once', async () => {
    await serve();
    const query = signedEvent();
    expect((await get(`/v3/event/?${query}`)).status).toBe(200);
    // The same query carries the same signature, which is what marks it as already reported.
    const replay = await get(`/v3/event/?${query}`);
    expect([replay.status, replay.text]).toEqual([409, expect.stringMatching(/already reported/)]);
    expect(reporting.events).toHaveLength(1);
    expect((await recordedFile()).trimEnd().split('\n')).toHaveLength(1);
  });

  it('answers HEAD without recording, so the GET that follows is the one kept', async () => {
    await serve();
    const query = signedEvent();
    // HEAD runs the checks but must not use up the signature: otherwise the GET below would get
    // 409 in place of 200.
    const head = await get(`/v3/event/?${query}`, 'HEAD');
    expect([head.status, head.body.length]).toEqual([200, 0]);
    expect(reporting.events).toEqual([]);
    expect((await get(`/v3/event/?${query}`)).status).toBe(200);
    expect(reporting.events).toHaveLength(1);
  });

  it('keeps a window of the latest events', async () => {
    await serve({ limits: { keptEvents: 2 } });
    for (const t of [now - 1, now, now + 1]) {
      expect((await get(`/v3/event/?${signedEvent({ t: String(t) })}`)).status).toBe(200);
    }
    // Only the list in memory is limited: the oldest of the three events leaves it, while the file
    // keeps all three lines.
    expect(reporting.events.map((event) => event.time)).toEqual([now, now + 1]);
    expect((await recordedFile()).trimEnd().split('\n')).toHaveLength(3);
  });

  it('refuses a replay after a flood: signatures stay until their time leaves the window', async () => {
    let clock = now;
    // The server reads the variable through this function, so assigning to clock later moves its
    // time. There is room for two signatures, which the next two events fill.
    await serve({ now: () => clock, limits: { keptSignatures: 2 } });
    const first = signedEvent({ t: String(now - 1) });
    expect((await get(`/v3/event/?${first}`)).status).toBe(200);
    expect((await get(`/v3/event/?${signedEvent({ t: String(now + 60_000) })}`)).status).toBe(200);
    // Full, and both still inside the window: a new event is refused rather than one forgotten.
    const flood = await get(`/v3/event/?${signedEvent({ t: String(now) })}`);
    expect([flood.status, flood.headers['retry-after']]).toEqual([503, '60']);
    // A known signature is still recognised while the store is full: the replay gets 409, not the
    // 503 of a new event.
    expect((await get(`/v3/event/?${first}`)).status).toBe(409);
    // Once the first has left the window, its place is free again.
    clock = now - 1 + defaultTimeWindowMs + 1;
    // The clock now stands one millisecond past the window of the first event. Its signature may
    // be forgotten, because its time alone is enough to refuse it, with 403 and no longer 409.
    expect((await get(`/v3/event/?${first}`)).status).toBe(403);
    expect((await get(`/v3/event/?${signedEvent({ t: String(clock) })}`)).status).toBe(200);
    // The first event, the one a minute ahead and the last one; the refused ones left nothing.
    expect(reporting.events).toHaveLength(3);
  });

  it('never writes the signing key to its log', async () => {
    await serve();
    await get(`/v3/event/?${signedEvent()}`);
    await get(`/v3/event/?${signedEvent({}, 'deadbeef')}`);
    // The count makes sure that there is a log to search: without lines, the check for the key
    // would pass for nothing.
    expect(serverLog).toHaveLength(3);
    expect(serverLog.join('\n')).not.toContain(signingKey);
  });
});

describe('settingsFromArgs', () => {
  // The given zeros must survive as zeros and not be replaced by the defaults, and settings that
  // were not given must be absent from the answer.
  it.each<[string, Parameters<typeof settingsFromArgs>[0], unknown]>([
    ['nothing', {}, { splashDelayMin: 1000, splashDelayMax: 1500 }],
    [
      'a splash range',
      { 'splash-delay-min': '0', 'splash-delay-max': '0' },
      { splashDelayMin: 0, splashDelayMax: 0 },
    ],
    [
      'the interstitial settings',
      { 'interstitial-delay': '0', interstitials: 'off' },
      { splashDelayMin: 1000, splashDelayMax: 1500, interstitialDelay: 0, isEnabled: false },
    ],
  ])('answers %s', async (_name, args, expected) => {
    // settingsFromArgs returns a function that yields the JSON text, hence the second call before
    // parsing.
    expect(JSON.parse(await settingsFromArgs(args)())).toEqual(expected);
  });

  it.each<[string, Parameters<typeof settingsFromArgs>[0], RegExp]>([
    ['a delay that is not a number', { 'splash-delay-min': '1s' }, /whole number/],
    ['an unknown switch value', { interstitials: 'maybe' }, /"on" or "off"/],
    [
      'a file together with flags',
      { 'reporting-settings': 'x.json', 'splash-delay-max': '1' },
      /cannot be combined/,
    ],
  ])('refuses %s', (_name, args, message) => {
    // The error must be thrown while the arguments are read, not at the first ping: main.ts
    // catches it there and exits before starting a server.
    expect(() => settingsFromArgs(args)).toThrow(message);
  });
});

describe('the reporting client against this server', () => {
  it('gets the splash delay from the ping and has its impression accepted', async () => {
    await serve();
    // Set to the server's own time, so that the client's event falls inside the accepted window.
    const clock = new FakeClock(now);
    const log = new RecordingLog();
    const client = new ReportingClient(
      { serverUrl: baseUrl, appId, signingKey, enabled: true },
      { setInterval: () => {} },
      {
        http: createFetchHttp(),
        clock,
        random: new SequenceRandom([0.5]),
        log,
        lifecycle: new FakeLifecycle(),
      },
    );
    const delays: number[] = [];
    client.splashDelays.subscribe((delay) => delays.push(delay));
    // The ping travels over real HTTP, so the delay arrives some time after subscribing. The
    // random value 0.5 picks the middle of the default range: 1000 + 0.5 * 500 = 1250.
    await vi.waitFor(() => expect(delays).toEqual([1250]));
    await client.reportAdImpression();
    client.dispose();
    expect(reporting.pings.map((ping) => ping.launch)).toEqual([true]);
    expect(reporting.events.map((event) => event.time)).toEqual([now]);
    // Looks at the client's own log as well, where a failure would be noted without reaching the
    // caller.
    expect(log.lines.filter((line) => line.includes('failed'))).toEqual([]);
  });
});
