/*
 * Checks the crash-report intake at two levels: first the envelope parser on raw bytes, then the
 * whole route over real HTTP connections. The HTTP tests share one set of variables that `start`
 * fills with a fresh intake and server, so each calls `start` before it sends anything, and
 * `afterEach` takes both down again. Requests go through `rawRequest`, or through a bare socket
 * where a body must stay unfinished. Results are read back from the answer, the in-memory reports,
 * the JSON-lines file and the captured log lines.
 */
import { createEventEnvelope, serializeEnvelope, type Event } from '@sentry/core';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { createAppServer, type AppServer } from './appServer.ts';
import {
  createCrashIntake,
  EnvelopeError,
  eventsOf,
  type CrashIntake,
  type CrashIntakeLimits,
} from './crashIntake.ts';
import { rawRequest } from './testClient.ts';

/**
 * `projectId` agrees with the number in the default path of `post`, but the intake takes the
 * project from the URL and not from this object.
 */
const dsn = {
  protocol: 'http',
  host: '127.0.0.1',
  port: '4173',
  path: '',
  projectId: '4504',
  publicKey: '0123456789abcdef0123456789abcdef',
} as const;

/**
 * The newline in the exception value is deliberate: JSON writes it as an escape, so the event
 * still fills a single line of the envelope.
 */
const errorEvent: Event = {
  event_id: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
  release: 'com.example.app@1.0.0+1',
  user: { id: '1584421' },
  tags: { os: 'web' },
  exception: { values: [{ type: 'TypeError', value: 'x is not a function\nsecond line' }] },
};

/** An envelope as the browser SDK writes it. */
const sdkEnvelope = (event: Event) =>
  Buffer.from(
    serializeEnvelope(
      createEventEnvelope(event, dsn, {
        sdk: { name: 'sentry.javascript.browser', version: '11' },
      }),
    ),
  );

describe('eventsOf', () => {
  it('reads the event of an envelope written by the SDK', () => {
    const { envelope, events } = eventsOf(sdkEnvelope(errorEvent));
    expect(envelope.event_id).toBe(errorEvent.event_id);
    // `objectContaining` leaves room for fields that the SDK adds to the event while building the
    // envelope.
    expect(events).toEqual([expect.objectContaining(errorEvent)]);
  });

  // The attachment is 17 bytes with a newline inside. Read as a line it would end after "line
  // one", and "line two" would then be parsed as an item header and rejected. With the length, all
  // 17 bytes are taken, the one newline after them is skipped, and the event's 30 bytes follow.
  it('takes `length` bytes for an item that gives its length, newlines included', () => {
    const attachment = 'line one\nline two';
    const event = JSON.stringify({ event_id: 'b', release: 'r' });
    const body = [
      '{"event_id":"b"}',
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
    ].join('\n');
    expect(eventsOf(Buffer.from(body)).events).toEqual([{ event_id: 'b', release: 'r' }]);
  });

  // Only payloads of type "event" are parsed as JSON; the others are split off and dropped by the
  // filter, so an envelope without events gives an empty list and no error.
  it('leaves aside items that are not events', () => {
    const body = [
      '{}',
      '{"type":"session"}',
      '{"sid":"s"}',
      '{"type":"client_report"}',
      '{}',
      '',
    ].join('\n');
    expect(eventsOf(Buffer.from(body)).events).toEqual([]);
  });

  it('takes up to the item limit and refuses one item more', () => {
    // Builds a header and `count` two-line items. With a limit of 3, the fourth item is refused as
    // soon as its header line is read, before that line is parsed.
    const items = (count: number) =>
      ['{}', ...Array.from({ length: count }, () => '{"type":"session"}\n{}')].join('\n');
    expect(eventsOf(Buffer.from(items(3)), 3).events).toEqual([]);
    expect(() => eventsOf(Buffer.from(items(4)), 3)).toThrow(/at most 3 items/);
  });

  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'nope\n{"type":"event"}\n{}'],
    ['an event that is not an object', '{}\n{"type":"event"}\n[1]'],
    ['an item shorter than its length', '{}\n{"type":"event","length":50}\n{}'],
    ['a length that is not a number', '{}\n{"type":"event","length":"2"}\n{}'],
  ])('rejects %s', (_name, body) => {
    // The class matters as much as the throw: the intake turns an `EnvelopeError` into a 400 and
    // rethrows anything else.
    expect(() => eventsOf(Buffer.from(body))).toThrow(EnvelopeError);
  });
});

describe('the intake over HTTP', () => {
  let app: AppServer;
  let intake: CrashIntake;
  let url: string;
  let dataDir: string | undefined;
  let logLines: string[];

  // Starts an intake and a server for one test. Without a data folder the intake keeps reports in
  // memory only; limits not given here keep their defaults.
  const start = async (withDataDir: boolean, limits: Partial<CrashIntakeLimits> = {}) => {
    dataDir = withDataDir ? await mkdtemp(join(tmpdir(), 'crash-intake-')) : undefined;
    logLines = [];
    // The intake and the app server write to the same list, so a test that compares all of
    // `logLines` also sees the server's own request lines.
    const log = (line: string) => logLines.push(line);
    intake = createCrashIntake({
      dataDir,
      limits,
      log,
      // A fixed clock makes `receivedAt` an exact value that tests can compare.
      now: () => new Date('2026-01-02T03:04:05Z'),
    });
    app = createAppServer({
      root: tmpdir(),
      handlers: [intake.handler],
      log,
      takesBody: intake.takesBody,
    });
    // Port 0 lets the system choose a free port, so the real address is known only from what
    // `listen` returns.
    url = await app.listen(0, '127.0.0.1');
  };

  // Without `trimEnd`, the newline that ends the last record would give an extra empty string and
  // put every line count one too high.
  const fileLines = async () =>
    (await readFile(join(dataDir ?? '', 'crash-reports.jsonl'), 'utf8')).trimEnd().split('\n');

  // The server is closed before the folder is removed, because an append creates its folder again
  // when it is gone.
  afterEach(async () => {
    await app.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  // The query string is not part of `url.pathname`, so the route still matches with the SDK's
  // parameters attached.
  const post = (
    body: Buffer | string,
    path = '/api/4504/envelope/?sentry_key=k&sentry_version=7',
  ) =>
    rawRequest(url, path, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body,
    });

  it('records the event, answers {} and lists it', async () => {
    await start(false);
    const response = await post(sdkEnvelope(errorEvent));
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toEqual({});
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(intake.reports).toEqual([
      {
        projectId: '4504',
        receivedAt: '2026-01-02T03:04:05.000Z',
        envelope: expect.objectContaining({ event_id: errorEvent.event_id }),
        event: expect.objectContaining(errorEvent),
      },
    ]);
    const listed = await rawRequest(url, '/__local/crash-reports');
    expect(listed.headers['content-type']).toBe('application/json; charset=utf-8');
    // The listing is joined from reports serialised one by one, so parsing it whole also proves
    // that the pieces form a valid array.
    expect(JSON.parse(listed.text)).toEqual(JSON.parse(JSON.stringify(intake.reports)));
  });

  it('appends each envelope to a JSON-lines file in the data folder', async () => {
    await start(true);
    await post(sdkEnvelope(errorEvent));
    await post(sdkEnvelope({ ...errorEvent, event_id: 'b'.repeat(32) }));
    const lines = (await fileLines()).map((line) => JSON.parse(line) as { events: Event[] });
    expect(lines.map((line) => line.events.map((event) => event.event_id))).toEqual([
      [errorEvent.event_id],
      ['b'.repeat(32)],
    ]);
  });

  it('writes the header of an envelope with several events once', async () => {
    await start(true);
    const header = JSON.stringify({ event_id: 'h', padding: 'p'.repeat(1000) });
    const events = ['x', 'y', 'z'].map((id) => `{"type":"event"}\n{"event_id":"${id}"}`);
    await post([header, ...events].join('\n'));
    const lines = await fileLines();
    expect(lines).toHaveLength(1);
    // Splitting on the padding gives two parts only if it occurs exactly once, which shows that
    // the header is not repeated for each event.
    expect(lines[0]?.split('p'.repeat(1000))).toHaveLength(2);
    expect(JSON.parse(lines[0] ?? '')).toMatchObject({
      envelope: { event_id: 'h' },
      events: [{ event_id: 'x' }, { event_id: 'y' }, { event_id: 'z' }],
    });
    // In memory the same envelope becomes three reports, one per event, in the order they were
    // sent.
    expect(intake.reports.map((report) => report.event.event_id)).toEqual(['x', 'y', 'z']);
  });

  it('writes every line whole when large reports arrive at once', async () => {
    await start(true);
    const large = (i: number) =>
      sdkEnvelope({
        ...errorEvent,
        event_id: String(i).padStart(32, '0'),
        extra: { pad: String(i).repeat(900_000) },
      });
    // Each report is past the size at which the file system takes a write in several pieces.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => post(large(i % 10))));
    // `i % 10` keeps the pad digit to one character, so each body stays near 900,000 bytes; a pad
    // of "10" would double that and pass the 1 MiB limit. The default 4 reading and 16 waiting
    // places hold all 12 requests, so none gets 503.
    expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(200));
    const lines = await fileLines();
    expect(lines).toHaveLength(12);
    for (const line of lines) {
      const { events } = JSON.parse(line) as { events: Event[] };
      // Turns the zero-padded id back into its digit, "0007" to "7" for instance, and the pad must
      // consist of that same digit. Lines may come in any order, but a splice of two would fail
      // here or in the parse.
      const id = String(Number(events[0]?.event_id));
      expect(events[0]?.extra?.pad).toBe(id.repeat(900_000));
    }
  });

  it('keeps the latest reports for the listing, and every one in the file', async () => {
    await start(true, { keptReports: 2 });
    // Each post is awaited before the next, which fixes the order: the third report pushes "1" out
    // of memory, while the file keeps all three lines.
    for (const id of ['1', '2', '3']) await post(sdkEnvelope({ ...errorEvent, event_id: id }));
    expect(intake.reports.map((report) => report.event.event_id)).toEqual(['2', '3']);
    const listed = JSON.parse((await rawRequest(url, '/__local/crash-reports')).text) as unknown[];
    expect(listed).toHaveLength(2);
    expect(await fileLines()).toHaveLength(3);
  });

  it('logs a forged line or a terminal escape in a report as escaped text', async () => {
    await start(false);
    const forged = 'x\nSIGTERM: closing\u001b[2J\u0007';
    await post(
      sdkEnvelope({ ...errorEvent, exception: { values: [{ type: 'E\r\n', value: forged }] } }),
    );
    const reportLine = logLines.find((line) => line.startsWith('Crash report'));
    expect(reportLine).toBe(
      `Crash report ${errorEvent.event_id}: E\\r\\n: x\\nSIGTERM: closing\\x1b[2J\\x07`,
    );
    // Looks through every captured line, the server's included, for a raw control character.
    const controls = [...logLines.join('')].filter((char) => char.charCodeAt(0) < 0x20);
    expect(controls).toEqual([]);
  });

  it("takes envelopes from the server's own pages only", async () => {
    await start(false);
    const from = (origin: string) =>
      rawRequest(url, '/api/4504/envelope/', {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain' },
        body: sdkEnvelope(errorEvent),
      });
    const foreign = await from('http://attacker.example');
    expect([foreign.status, intake.reports]).toEqual([403, []]);
    // A name rebound to this address is another site's page, though it matches its Host.
    const { port } = new URL(url);
    const rebound = await rawRequest(url, '/api/4504/envelope/', {
      method: 'POST',
      headers: { origin: `http://rebound.example:${port}`, host: `rebound.example:${port}` },
      body: sdkEnvelope(errorEvent),
    });
    expect(rebound.status).toBe(403);
    expect((await from(new URL(url).origin)).status).toBe(200);
    // The count is one after three POSTs, so neither refused request left a report behind.
    expect(intake.reports).toHaveLength(1);
    const preflight = await rawRequest(url, '/api/4504/envelope/', {
      method: 'OPTIONS',
      headers: { origin: 'http://attacker.example', 'access-control-request-method': 'POST' },
    });
    // Browsers send a plain-text POST without a preflight, so the absent header does not replace
    // the 403 checked above; the two cover different requests.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The nested arrays get through `JSON.parse`, but `JSON.stringify` runs out of stack on them.
  // The intake serialises before it keeps anything, so the refused report reaches neither memory
  // nor the file.
  it('refuses a report nested too deep to serialise, and the listing still answers', async () => {
    await start(true);
    const depth = 10_000;
    const deep = `{"event_id":"d","extra":{"deep":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
    const response = await post(`{"event_id":"d"}\n{"type":"event"}\n${deep}`);
    expect([response.status, response.text]).toEqual([400, expect.stringMatching(/too deep/)]);
    expect(intake.reports).toEqual([]);
    await post(sdkEnvelope(errorEvent));
    const listed = await rawRequest(url, '/__local/crash-reports');
    expect(listed.status).toBe(200);
    expect(JSON.parse(listed.text)).toHaveLength(1);
    expect(await fileLines()).toHaveLength(1);
  });

  it('moves a full file aside, so the disk holds at most two files of the limit', async () => {
    await start(true, { maxFileBytes: 1500 });
    // The padding makes each line longer than 750 bytes but shorter than 1500, so one fits in a
    // file and two do not. Writing "b" therefore moves "a" aside, and writing "c" moves "b" over
    // it, which loses "a".
    const padded = (id: string) =>
      sdkEnvelope({ ...errorEvent, event_id: id.repeat(32), extra: { pad: 'p'.repeat(600) } });
    for (const id of ['a', 'b', 'c']) expect((await post(padded(id))).status).toBe(200);
    const idsIn = async (name: string) =>
      (await readFile(join(dataDir ?? '', name), 'utf8'))
        .trimEnd()
        .split('\n')
        .map((line) => (JSON.parse(line) as { events: Event[] }).events[0]?.event_id?.[0]);
    expect(await idsIn('crash-reports.1.jsonl')).toEqual(['b']);
    expect(await idsIn('crash-reports.jsonl')).toEqual(['c']);
  });

  it('reads a bounded number of bodies at once, lets a few wait, and answers 503 beyond', async () => {
    await start(false, { bodiesAtOnce: 1, bodiesWaiting: 1 });
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Declares 100 bytes and sends one, so this request holds the only reading slot until its
    // socket goes away.
    socket.write(
      'POST /api/4504/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const waiting = post(sdkEnvelope(errorEvent));
    // The pauses fix the order of arrival: the slow upload must have the slot, and the second
    // request its waiting place, before the third is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refused = await post(sdkEnvelope(errorEvent));
    expect([refused.status, refused.headers['retry-after']]).toEqual([503, '1']);
    expect(intake.reports).toEqual([]);
    // The slow upload leaves: the one waiting is read.
    socket.destroy();
    // Destroying the socket ends the body read as aborted, and the handler's `finally` frees the
    // slot for the waiting request.
    expect((await waiting).status).toBe(200);
    expect(intake.reports).toHaveLength(1);
  });

  it('logs a client that leaves mid-upload as aborted, without a stack trace', async () => {
    await start(false);
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(
      'POST /api/4504/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Comparing the whole list means that an additional line, such as a stack trace, fails the
    // test. The intake logs nothing here itself; it only destroys the response.
    expect(logLines).toEqual([expect.stringMatching(/^POST \/api\/4504\/envelope\/ aborted /)]);
  });

  it('answers 400 for a body that is no envelope and records nothing', async () => {
    await start(false);
    const response = await post('not an envelope');
    expect(response.status).toBe(400);
    expect(intake.reports).toEqual([]);
  });

  // A body on a route that takes none gets 413 even where the method alone would get 405. The path
  // with "abc" does not match the envelope pattern, so the intake's handler passes it on and the
  // 405 comes from the app server.
  it.each([
    ['GET', '/api/4504/envelope/', undefined, 405],
    ['POST', '/api/abc/envelope/', undefined, 405],
    ['POST', '/__local/crash-reports', undefined, 405],
    ['GET', '/api/4504/envelope/', '{}', 413],
    ['POST', '/__local/crash-reports', '{}', 413],
  ])('%s %s with the body %s gets %i', async (method, path, body, status) => {
    await start(false);
    const headers = body === undefined ? undefined : { 'content-length': String(body.length) };
    const response = await rawRequest(url, path, { method, body, headers });
    expect(response.status).toBe(status);
    expect(intake.reports).toEqual([]);
  });

  it('refuses an envelope over the size limit', async () => {
    await start(false);
    // One byte over the default limit of 1,048,576. The size is checked before parsing, so the
    // answer is 413 and not the 400 that a body of spaces would get.
    const response = await post(Buffer.alloc(1024 * 1024 + 1, 0x20));
    expect(response.status).toBe(413);
  });

  it('refuses an envelope with more items than the limit', async () => {
    await start(false, { maxItems: 1 });
    const response = await post('{}\n{"type":"event"}\n{}\n{"type":"event"}\n{}');
    expect([response.status, response.text]).toEqual([
      400,
      expect.stringMatching(/at most 1 items/),
    ]);
    expect(intake.reports).toEqual([]);
  });

  /**
   * Sends `head` and then `body` on a raw connection and never finishes the body; resolves to
   * what the server answered, once it closes the connection.
   */
  const unfinishedPost = (head: string, body: Buffer = Buffer.alloc(0)) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(url).port), '127.0.0.1', () => {
        // `head` ends with its own line break, so the last one here makes the blank line that
        // closes the headers.
        socket.write(`POST /api/4504/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`);
        socket.write(body);
      });
      let reply = '';
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
      // Resolves only on close, so a server that answered but kept the connection open would leave
      // the test waiting until it times out.
      socket.on('close', () => resolve(reply));
      socket.on('error', reject);
    });

  // The first case sends no body, so the answer can rest only on the declared length. The second
  // declares none: its chunk size 1001 is hexadecimal for 4097 bytes, one over the limit of 4096,
  // and the closing zero chunk is never sent.
  it.each<[string, string, Buffer]>([
    [
      'a declared length over the limit, before any of the body',
      'Content-Length: 200000000\r\n',
      Buffer.alloc(0),
    ],
    [
      'a chunked body as soon as it passes the limit',
      'Transfer-Encoding: chunked\r\n',
      Buffer.concat([Buffer.from('1001\r\n'), Buffer.alloc(0x1001, 0x20), Buffer.from('\r\n')]),
    ],
  ])('answers 413 and closes for %s', async (_name, head, body) => {
    await start(false, { maxBodyBytes: 4096 });
    const reply = await unfinishedPost(head, body);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
  });

  it('answers 408 and closes when the body does not arrive in time', async () => {
    await start(false, { bodyTimeoutMs: 100 });
    // The three bytes sent would be a valid envelope by themselves, but 100 were declared, so the
    // body never ends and the 100 ms timer decides.
    const reply = await unfinishedPost('Content-Length: 100\r\n', Buffer.from('{}\n'));
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(intake.reports).toEqual([]);
  });
});
