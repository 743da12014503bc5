/*
 * Runs `keepBackgroundFiles` on hand-made fetch records and a cache reduced to `put`, so no
 * browser download or Cache Storage is needed. One test mixes good and bad answers in a single job
 * and checks what is stored, returned and logged; the other makes one write fail. Both expect a
 * bad file to cost only itself.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundJob } from '../../backgroundFetch/backgroundFetch.ts';
import { keptHeaders } from '../../offlineMedia/offlineMedia.ts';
import { keepBackgroundFiles, type FetchRecordLike } from './backgroundFetchCompletion.ts';

const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0x21, 9, 8, 7, 6, 5]);
const url = (name: string) => `https://media.example/${name}.mp3`;
const job: BackgroundJob = {
  id: 'downloads-1',
  files: ['kept', 'portal', 'short', 'refused', 'dropped', 'untyped'].map((name) => ({
    url: url(name),
    title: `Chapter ${name}`,
    artist: 'Reciter',
  })),
};

/**
 * The length is announced by hand, so a test can make it differ from the body. `init.headers` is
 * spread last and therefore overrides the defaults.
 */
const answer = (body: BodyInit, init: ResponseInit & { length?: number } = {}) =>
  new Response(body, {
    status: init.status ?? 200,
    headers: {
      'content-type': 'audio/mpeg',
      'content-length': String(init.length ?? mp3.length),
      ...(init.headers as Record<string, string> | undefined),
    },
  });

const record = (name: string, response: Promise<Response>): FetchRecordLike => ({
  request: { url: url(name) },
  responseReady: response,
});

describe('the files of a finished background download', () => {
  // The portal page declares audio/mpeg and its true length of 20, so only its content gives it
  // away. The short file announces 25 bytes but carries 15.
  it('keeps only whole audio answers, with their labels, under their own URLs', async () => {
    const stored = new Map<string, Response>();
    const lines: string[] = [];
    const kept = await keepBackgroundFiles(
      job,
      [
        record('kept', Promise.resolve(answer(mp3))),
        record('portal', Promise.resolve(answer('<html>Sign in</html>', { length: 20 }))),
        record('short', Promise.resolve(answer(mp3, { length: mp3.length + 10 }))),
        record('refused', Promise.resolve(answer('', { status: 404, length: 0 }))),
        record('dropped', Promise.reject(new TypeError('network error'))),
        record('untyped', Promise.resolve(answer(mp3, { headers: { 'content-type': '' } }))),
        record('stranger', Promise.resolve(answer(mp3))),
      ],
      { put: async (key, response) => void stored.set(key, response) },
      4321,
      (line) => lines.push(line),
    );
    expect(kept).toEqual([url('kept'), url('untyped')]);
    expect([...stored.keys()]).toEqual(kept);
    const entry = stored.get(url('kept'))!;
    expect(entry.headers.get(keptHeaders.bytes)).toBe(String(mp3.length));
    expect(entry.headers.get(keptHeaders.storedAt)).toBe('4321');
    expect(decodeURIComponent(entry.headers.get(keptHeaders.title)!)).toBe('Chapter kept');
    expect(new Uint8Array(await entry.arrayBuffer())).toEqual(mp3);
    // One line each for portal, short, refused and dropped. The stranger's URL is not in the job,
    // so it is skipped before anything can be logged.
    expect(lines).toHaveLength(4);
  });

  it('leaves out a file the storage has no room for and keeps the others', async () => {
    const stored = new Map<string, Response>();
    const kept = await keepBackgroundFiles(
      job,
      [
        record('kept', Promise.resolve(answer(mp3))),
        record('untyped', Promise.resolve(answer(mp3))),
      ],
      {
        put: async (key, response) => {
          // The URL is added to the result only after `put` resolves, so a failed write never
          // counts as kept.
          if (key === url('kept')) throw new DOMException('full', 'QuotaExceededError');
          stored.set(key, response);
        },
      },
      1,
    );
    expect(kept).toEqual([url('untyped')]);
  });
});
