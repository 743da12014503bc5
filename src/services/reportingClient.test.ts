/*
 * Exercises the reporting client over real HTTP against a loopback server started afresh for each
 * test, while clock, random numbers, log and lifecycle are fakes. A test scripts the server
 * through `answer`, builds a client with `makeClient` and waits for network progress with
 * `vi.waitFor`. Time-outs and re-pings depend on the fake clock, so they fire when a test advances
 * it. Results are read from the raw request targets, the log lines, the pending timer delays and
 * the values the client hands out.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportingConfig } from '../config/index.ts';
import { FakeClock } from '../platform/clock/fake.ts';
// A unit test may use the fetch client: Node has fetch, and the server below is real.
// eslint-disable-next-line no-restricted-imports
import { createFetchHttp } from '../platform/http/browser.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import { RecordingLog } from '../platform/log/fake.ts';
import { SequenceRandom } from '../platform/random/fake.ts';
import { ReportingClient, repingDelayMs, requestTimeoutMs } from './reportingClient.ts';

/** An answer, or: never answer, cut the connection, or send half a body and stall. */
type Reply = { status?: number; body?: string } | 'hang' | 'drop' | 'stall';

const appId = '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
const signingKey = 'a1b2c3d4';
/**
 * Epoch milliseconds at which the fake clock starts, which makes the time-based query values
 * (`_cb`, `t`) exactly predictable.
 */
const start = 1_700_000_000_000;

let server: Server;
/**
 * Known only once the server listens, because the port is chosen by the system.
 */
let origin: string;
/** Raw request targets in arrival order. */
let requests: string[];
/**
 * Looked up anew for each request, so a test can swap it between two pings. Returning a promise
 * keeps a request open until the test resolves it.
 */
let answer: (target: URL) => Reply | Promise<Reply>;

// A fresh server (and so a fresh connection pool) for every test.
beforeEach(async () => {
  server = createServer((request, response) => {
    const target = request.url ?? '/';
    // Recorded before the reply is chosen, so tests can wait for a request to arrive even when it
    // will get no answer.
    requests.push(target);
    void Promise.resolve(answer(new URL(target, origin))).then((reply) => {
      if (reply === 'hang') return;
      if (reply === 'drop') {
        // Cutting the socket before any header is written makes the client's request fail instead
        // of giving it a status.
        request.socket.destroy();
        return;
      }
      // No keep-alive: a connection cut by one test is never reused by the next.
      const headers = { 'Content-Type': 'application/json', Connection: 'close' };
      if (reply === 'stall') {
        response.writeHead(200, headers);
        // The status and half a JSON object go out, but `end` is not called, so the client is left
        // waiting inside the body.
        response.write('{"isEnabled":');
        return;
      }
      response.writeHead(reply.status ?? 200, headers);
      response.end(reply.body ?? '');
    });
  });
  // Port 0 asks the system for a free port, and the address can be read only after the listen
  // callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // `close` waits for open connections to end. The "hang" and "stall" replies leave some open, so
  // they are cut first or this hook would not finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let clock: FakeClock;
let log: RecordingLog;
let lifecycle: FakeLifecycle;
let intervals: number[];
let clients: ReportingClient[];

beforeEach(() => {
  requests = [];
  // An empty object changes no setting, so tests that do not care about the answer still get a
  // successful ping.
  answer = () => ({ body: '{}' });
  clock = new FakeClock(start);
  log = new RecordingLog();
  lifecycle = new FakeLifecycle();
  intervals = [];
  clients = [];
});

// A client left alive would keep its timers and lifecycle subscription beyond its own test.
afterEach(() => {
  for (const client of clients) client.dispose();
});

function config(overrides: Partial<ReportingConfig> = {}): ReportingConfig {
  // The path in `serverUrl` is deliberate: the expected targets start at `/v3/` directly under the
  // host, which shows that the path is not used.
  return { serverUrl: `${origin}/ignored/base`, appId, signingKey, enabled: true, ...overrides };
}

/**
 * Creating a client is enough to start the first ping, so tests do not call `ping` for it. The
 * subscription to `splashDelays` is made in the same synchronous step, ahead of any server answer,
 * and `delays` therefore collects every value.
 */
function makeClient(
  reporting: ReportingConfig | undefined,
  random = new SequenceRandom([0]),
): { client: ReportingClient; delays: number[] } {
  const client = new ReportingClient(
    reporting,
    { setInterval: (ms) => intervals.push(ms) },
    { http: createFetchHttp(), clock, random, log, lifecycle },
  );
  clients.push(client);
  const delays: number[] = [];
  client.splashDelays.subscribe((delay) => delays.push(delay));
  return { client, delays };
}

/** Resolves once the ping in progress has finished and armed its re-ping. */
const repingArmed = () =>
  vi.waitFor(() => expect(clock.pendingDelays).toContain(repingDelayMs), { timeout: 3000 });

/**
 * Leaves out the impression reports. Turning the query into an object decodes the values and hides
 * the raw encoding, so tests of key order or encoding compare `requests` directly.
 */
const pingQueries = () =>
  requests
    .filter((target) => target.startsWith('/v3/ping/'))
    .map((target) => Object.fromEntries(new URL(target, origin).searchParams));

describe('the ping request', () => {
  it('is a GET on the server host with the query keys in order, logged before it is sent', async () => {
    makeClient(config());
    await repingArmed();
    const expected = `${origin}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`;
    // The server sees just path and query, so the origin is cut off the expected address.
    expect(requests).toEqual([expected.slice(origin.length)]);
    expect(log.lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('percent-encodes each value as a URI component', async () => {
    makeClient(config({ appId: 'a b&c=d/é' }));
    await repingArmed();
    // A space must become `%20`, not the `+` of form encoding, and `é` becomes its two UTF-8
    // bytes, `%C3%A9`.
    expect(requests[0]).toBe(`/v3/ping/?_v=3&a=a%20b%26c%3Dd%2F%C3%A9&l=1&f=0&_cb=${start}`);
  });

  it('sends "l"=1 only on the first ping and a fresh cache breaker every time', async () => {
    makeClient(config());
    await repingArmed();
    // Advancing fires the pending re-ping. Each round must wait for the next timer to be armed, or
    // the following advance would find nothing to fire.
    clock.advance(repingDelayMs);
    await repingArmed();
    clock.advance(repingDelayMs);
    await repingArmed();
    expect(pingQueries().map(({ l, f, _cb }) => [l, f, _cb])).toEqual([
      ['1', '0', String(start)],
      ['0', '0', String(start + repingDelayMs)],
      ['0', '0', String(start + 2 * repingDelayMs)],
    ]);
  });

  it('clears the launch flag even when the request fails', async () => {
    answer = () => 'drop';
    makeClient(config());
    await repingArmed();
    // Set before the clock moves, so the second ping succeeds. Its `l` is still 0, which shows
    // that the flag depends on the first attempt and not on its success.
    answer = () => ({ body: '{}' });
    clock.advance(repingDelayMs);
    await repingArmed();
    expect(pingQueries().map(({ l }) => l)).toEqual(['1', '0']);
    expect(log.lines.some((line) => line.startsWith('Ping failed: '))).toBe(true);
  });

  it('sends nothing and arms no timer without a reporting configuration', async () => {
    makeClient(undefined);
    await Promise.resolve();
    expect(clock.pendingTimers).toBe(0);
    expect(requests).toEqual([]);
  });
});

describe('the app lifecycle', () => {
  it('cancels the re-ping when paused and pings with "f"=1 once when resumed', async () => {
    makeClient(config());
    await repingArmed();
    lifecycle.go('paused');
    expect(clock.pendingTimers).toBe(0);
    // Ten full periods pass in the background; a timer that survived the pause would show up as a
    // further ping.
    clock.advance(10 * repingDelayMs);
    expect(pingQueries()).toHaveLength(1);

    lifecycle.go('resumed');
    await repingArmed();
    // The resume ping has already been sent. This fires the ordinary re-ping after it, where `f`
    // must be back to 0.
    clock.advance(repingDelayMs);
    await repingArmed();
    expect(pingQueries().map(({ l, f }) => [l, f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it.each(['inactive', 'detached'] as const)('ignores "%s"', async (state) => {
    makeClient(config());
    await repingArmed();
    lifecycle.go(state);
    // Comparing the whole list also rules out a second timer armed beside the first.
    expect(clock.pendingDelays).toEqual([repingDelayMs]);
    expect(pingQueries()).toHaveLength(1);
  });

  it('arms no re-ping for a ping that ends while the app is in the background', async () => {
    let release: (reply: Reply) => void = () => {};
    answer = () => new Promise<Reply>((resolve) => (release = resolve));
    makeClient(config());
    // `release` is replaced when the server handles the request, so resolving it any earlier would
    // call the empty placeholder.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    lifecycle.go('paused');
    release({ body: '{"isEnabled":false}' });
    // The answer must have been processed before the timers are checked, or an empty list would
    // prove nothing.
    await vi.waitFor(() => expect(log.lines.at(-1)).toMatch(/^Ping response -> /));
    expect(clock.pendingDelays).toEqual([]);
  });

  it('keeps a single re-ping timer when a resume ping overlaps one in flight', async () => {
    const releases: ((reply: Reply) => void)[] = [];
    answer = () => new Promise<Reply>((resolve) => releases.push(resolve));
    makeClient(config());
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    lifecycle.go('paused');
    lifecycle.go('resumed');
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer ping is answered first and arms the timer; the older one then ends late and must
    // not add its own.
    releases[1]?.({ body: '{}' });
    await repingArmed();
    releases[0]?.({ body: '{}' });
    await vi.waitFor(() =>
      expect(log.lines.filter((line) => line.startsWith('Ping response'))).toHaveLength(2),
    );
    // Two independent timers would give the delay twice here and double the ping rate from then
    // on.
    expect(clock.pendingDelays).toEqual([repingDelayMs]);
  });
});

describe('the settings a ping answers', () => {
  // `isEnabled` is the client's final state, true when the answer leaves it alone. `intervals` and
  // `delays` list what was passed on, and `fails` tells whether a "Ping failed: " line was logged.
  type Case = {
    body: string;
    status?: number;
    isEnabled: boolean;
    intervals: number[];
    delays: number[];
    fails: boolean;
  };
  // The failing cases pin down partial application: keys are applied in order and those before the
  // bad one stay. With `interstitialDelay` 7 and `splashDelayMin` "1000", interstitials are
  // already off and 7 has been passed on when the string is rejected, so no splash delay follows.
  it.each<[string, Case]>([
    [
      'all keys',
      {
        body: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":1000,"splashDelayMax":2000}',
        isEnabled: false,
        intervals: [5000],
        // 1000 + floor(0.5 × 1001)
        delays: [1500],
        fails: false,
      },
    ],
    ['an empty object', { body: '{}', isEnabled: true, intervals: [], delays: [], fails: false }],
    [
      'a minimum without a maximum',
      { body: '{"splashDelayMin":3000}', isEnabled: true, intervals: [], delays: [], fails: false },
    ],
    [
      'a maximum without a minimum',
      { body: '{"splashDelayMax":3000}', isEnabled: true, intervals: [], delays: [], fails: false },
    ],
    [
      'equal bounds',
      {
        body: '{"splashDelayMin":4000,"splashDelayMax":4000}',
        isEnabled: true,
        intervals: [],
        delays: [4000],
        fails: false,
      },
    ],
    [
      'a null bound',
      {
        body: '{"splashDelayMin":4000,"splashDelayMax":null}',
        isEnabled: true,
        intervals: [],
        delays: [],
        fails: false,
      },
    ],
    [
      'an interstitial delay of zero',
      {
        body: '{"interstitialDelay":0}',
        isEnabled: true,
        intervals: [0],
        delays: [],
        fails: false,
      },
    ],
    [
      '"isEnabled" as a string, which stops before the interstitial delay',
      {
        body: '{"isEnabled":"yes","interstitialDelay":5000,"splashDelayMin":1,"splashDelayMax":1}',
        isEnabled: true,
        intervals: [],
        delays: [],
        fails: true,
      },
    ],
    [
      'a fractional interstitial delay, after "isEnabled" was applied',
      {
        body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
        isEnabled: false,
        intervals: [],
        delays: [],
        fails: true,
      },
    ],
    [
      'a splash bound as a string, after the earlier keys were applied',
      {
        body: '{"isEnabled":false,"interstitialDelay":7,"splashDelayMin":"1000","splashDelayMax":2000}',
        isEnabled: false,
        intervals: [7],
        delays: [],
        fails: true,
      },
    ],
    [
      'a maximum below the minimum',
      {
        body: '{"splashDelayMin":5000,"splashDelayMax":4000}',
        isEnabled: true,
        intervals: [],
        delays: [],
        fails: true,
      },
    ],
    [
      'an HTML error page',
      {
        status: 502,
        body: '<html>\n<body>Bad gateway</body>\n</html>',
        isEnabled: true,
        intervals: [],
        delays: [],
        fails: true,
      },
    ],
    [
      'a JSON array',
      { body: '[{"isEnabled":false}]', isEnabled: true, intervals: [], delays: [], fails: true },
    ],
    ['JSON null', { body: 'null', isEnabled: true, intervals: [], delays: [], fails: true }],
    ['a JSON string', { body: '"ok"', isEnabled: true, intervals: [], delays: [], fails: true }],
  ])('%s', async (_name, expected) => {
    answer = () => ({ status: expected.status ?? 200, body: expected.body });
    // A draw of 0.5 distinguishes a range from a fixed value: equal bounds of 4000 give 4000 +
    // floor(0.5 × 1) = 4000.
    const { client, delays } = makeClient(config(), new SequenceRandom([0.5]));
    // The re-ping is armed after failed pings as well, so one wait serves both kinds of case.
    await repingArmed();
    expect({
      isEnabled: client.isEnabled,
      intervals,
      delays,
      fails: log.lines.some((line) => line.startsWith('Ping failed: ')),
    }).toEqual({
      isEnabled: expected.isEnabled,
      intervals: expected.intervals,
      delays: expected.delays,
      fails: expected.fails,
    });
  });

  it('logs the decoded answer, or the error on one line', async () => {
    answer = () => ({ body: '{ "splashDelayMin" : 1 }' });
    makeClient(config());
    await repingArmed();
    // The first line is the request address. The spaces of the body are gone because the decoded
    // value is logged, not the received text.
    expect(log.lines[1]).toBe('Ping response -> {"splashDelayMin":1}');

    answer = () => ({ status: 500, body: '<html>\n  <h1>Oops</h1>\n</html>' });
    clock.advance(repingDelayMs);
    await repingArmed();
    // Runs of white space, line breaks included, shrink to one space: `<html>\n  <h1>` is logged
    // as `<html> <h1>`.
    expect(log.lines.at(-1)).toMatch(
      /^Ping failed: The answer is not JSON .*: <html> <h1>Oops<\/h1> <\/html>$/,
    );
  });

  it('keeps the previous "isEnabled" when a later answer has it null', async () => {
    answer = () => ({ body: '{"isEnabled":false}' });
    const { client } = makeClient(config());
    await repingArmed();
    answer = () => ({ body: '{"isEnabled":null,"interstitialDelay":9}' });
    clock.advance(repingDelayMs);
    await repingArmed();
    // The null leaves the earlier false in place, while the 9 from the same answer is applied. The
    // first answer had no interval, so 9 is the sole entry.
    expect([client.isEnabled, intervals]).toEqual([false, [9]]);
    expect(client.allowsNetwork('admob')).toBe(false);
  });

  it('replays the latest splash delay to a subscriber that comes after the answer', async () => {
    answer = () => ({ body: '{"splashDelayMin":4000,"splashDelayMax":4000}' });
    const { client } = makeClient(config());
    await repingArmed();
    const late: number[] = [];
    client.splashDelays.subscribe((delay) => late.push(delay));
    // Nothing is awaited after subscribing, so the replayed value must arrive synchronously.
    expect(late).toEqual([4000]);
  });
});

describe('a server that does not help', () => {
  it('gives up a ping without an answer after the request time-out and re-pings later', async () => {
    answer = () => 'hang';
    makeClient(config());
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // While a request is open its time-out is the one pending timer; the re-ping is armed after
    // the ping has ended.
    expect(clock.pendingDelays).toEqual([requestTimeoutMs]);
    clock.advance(requestTimeoutMs);
    await repingArmed();
    // The number in the pattern also ties `requestTimeoutMs` to 20000.
    expect(log.lines.at(-1)).toMatch(/^Ping failed: No answer within 20000 ms/);
  });

  it('gives up a body that never ends', async () => {
    answer = () => 'stall';
    const { client } = makeClient(config());
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The server sends a status for this request, so a time-out that stopped at the headers would
    // leave the ping waiting for ever.
    clock.advance(requestTimeoutMs);
    await repingArmed();
    expect(client.isEnabled).toBe(true);
  });

  it('re-pings after a refused connection', async () => {
    // Opening and closing a server yields a port on which nothing should be listening, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    makeClient(config({ serverUrl: `http://127.0.0.1:${port}` }));
    await repingArmed();
    expect(log.lines.at(-1)).toMatch(/^Ping failed: Connection failed/);
  });
});

describe('reportAdImpression', () => {
  it('sends the signed impression with the keys in order', async () => {
    answer = () => ({ body: '{"isEnabled":false}' });
    const { client } = makeClient(config());
    await repingArmed();
    // Moves time on so that `t` must come from the moment of the report rather than from the
    // client's creation.
    clock.advance(1234);
    // A 204 has no body, so a report must not depend on a JSON answer as a ping does.
    answer = () => ({ status: 204 });
    await client.reportAdImpression();

    const t = String(start + 1234);
    // Computed here with Node's own HMAC as an independent check. The signed text is app id, time,
    // network and event joined by colons, so changing the order or a separator changes the
    // signature.
    const signature = createHmac('sha1', signingKey)
      .update(`${appId}:${t}:admob:i`)
      .digest('base64url');
    const target = `/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`;
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that is 27 characters, without the
    // `=` padding of plain Base64.
    expect(signature).toHaveLength(27);
    // Sent although the server switched interstitials off: reports do not consult it.
    expect(requests.at(-1)).toBe(target);
    expect(log.lines.at(-1)).toBe(`Report url -> ${origin}${target}`);
    // The whole address is logged, signature included, but the key that made it must not appear in
    // any line.
    expect(log.lines.join('\n')).not.toContain(signingKey);
  });

  it.each<[string, Reply]>([
    ['a dropped connection', 'drop'],
    ['an error status', { status: 500, body: 'no' }],
  ])('logs and swallows %s', async (_name, reply) => {
    const { client } = makeClient(config());
    await repingArmed();
    // Changed after the first ping has finished, so the bad reply hits the report and not the
    // ping.
    answer = () => reply;
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    // Exactly one request: a failed report is not retried.
    expect(requests.filter((target) => target.startsWith('/v3/event/'))).toHaveLength(1);
  });

  it('logs a report that gets no answer within the request time-out', async () => {
    const { client } = makeClient(config());
    await repingArmed();
    answer = () => 'hang';
    // Not awaited yet, because the promise settles only after the clock has been advanced below.
    const report = client.reportAdImpression();
    // The ping and the report make two. Advancing before the report has arrived could miss its
    // time-out.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    clock.advance(requestTimeoutMs);
    await report;
    expect(log.lines.at(-1)).toMatch(/^Report failed: No answer within/);
  });

  it('does nothing without a reporting configuration', async () => {
    const { client } = makeClient(undefined);
    await client.reportAdImpression();
    expect(requests).toEqual([]);
  });
});

describe('dispose', () => {
  it('cancels the re-ping and stops following the lifecycle', async () => {
    const { client } = makeClient(config());
    let completed = false;
    // `dispose` must also complete the stream, so that subscribers learn that no further delay
    // will come.
    client.splashDelays.subscribe({ complete: () => (completed = true) });
    await repingArmed();
    client.dispose();
    expect(clock.pendingTimers).toBe(0);
    lifecycle.go('paused');
    lifecycle.go('resumed');
    // Even a direct call sends nothing after disposal, so the count stays at the one ping made on
    // creation.
    await client.ping();
    expect([pingQueries().length, completed]).toEqual([1, true]);
  });

  it('abandons a ping in flight without arming a timer', async () => {
    answer = () => 'hang';
    const { client } = makeClient(config());
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    client.dispose();
    // The clock stands still and the server stays silent, so this failure can only come from
    // `dispose`. Waiting for it matters because a re-ping would be armed as the ping ends.
    await vi.waitFor(() => expect(log.lines.at(-1)).toMatch(/^Ping failed: /));
    expect(clock.pendingTimers).toBe(0);
  });
});
