import { createEventEnvelope, serializeEnvelope, type Event } from '@sentry/core';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from './appServer';
import { createCrashIntake, EnvelopeError, eventsOf, type CrashIntake } from './crashIntake';
import { rawRequest } from './testClient';

const dsn = {
  protocol: 'http',
  host: '127.0.0.1',
  port: '4173',
  path: '',
  projectId: '4504',
  publicKey: '0123456789abcdef0123456789abcdef',
} as const;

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
    expect(events).toEqual([expect.objectContaining(errorEvent)]);
  });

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

  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'nope\n{"type":"event"}\n{}'],
    ['an event that is not an object', '{}\n{"type":"event"}\n[1]'],
    ['an item shorter than its length', '{}\n{"type":"event","length":50}\n{}'],
    ['a length that is not a number', '{}\n{"type":"event","length":"2"}\n{}'],
  ])('rejects %s', (_name, body) => {
    expect(() => eventsOf(Buffer.from(body))).toThrow(EnvelopeError);
  });
});

describe('the intake over HTTP', () => {
  let app: AppServer;
  let intake: CrashIntake;
  let url: string;
  let dataDir: string | undefined;

  const start = async (withDataDir: boolean) => {
    dataDir = withDataDir ? await mkdtemp(join(tmpdir(), 'crash-intake-')) : undefined;
    intake = createCrashIntake({ dataDir, now: () => new Date('2026-01-02T03:04:05Z') });
    app = createAppServer({ root: tmpdir(), handlers: [intake.handler], log: () => {} });
    url = await app.listen(0, '127.0.0.1');
  };

  afterEach(async () => {
    await app.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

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
    expect(response.headers['access-control-allow-origin']).toBe('*');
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
    expect(JSON.parse(listed.text)).toEqual(JSON.parse(JSON.stringify(intake.reports)));
  });

  it('appends each report to a JSON-lines file in the data folder', async () => {
    await start(true);
    await post(sdkEnvelope(errorEvent));
    await post(sdkEnvelope({ ...errorEvent, event_id: 'b'.repeat(32) }));
    const lines = (await readFile(join(dataDir ?? '', 'crash-reports.jsonl'), 'utf8'))
      .trim()
      .split('\n');
    expect(lines.map((line) => (JSON.parse(line) as { event: Event }).event.event_id)).toEqual([
      errorEvent.event_id,
      'b'.repeat(32),
    ]);
  });

  it('answers the CORS preflight', async () => {
    await start(false);
    const response = await rawRequest(url, '/api/4504/envelope/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
  });

  it('answers 400 for a body that is no envelope and records nothing', async () => {
    await start(false);
    const response = await post('not an envelope');
    expect(response.status).toBe(400);
    expect(intake.reports).toEqual([]);
  });

  it.each([
    ['GET', '/api/4504/envelope/', 405],
    ['POST', '/api/abc/envelope/', 405],
    ['POST', '/__local/crash-reports', 405],
  ])('%s %s gets %i', async (method, path, status) => {
    await start(false);
    const response = await rawRequest(url, path, { method, body: '{}' });
    expect(response.status).toBe(status);
    expect(intake.reports).toEqual([]);
  });

  it('refuses an envelope over the size limit', async () => {
    await start(false);
    const response = await post(Buffer.alloc(1024 * 1024 + 1, 0x20));
    expect(response.status).toBe(413);
  });
});
