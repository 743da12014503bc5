/*
 * Runs the media mirror inside a real app server and fetches from it, with two small text files
 * standing in for MP3 recordings. The shared server mirrors any host; the last test starts its
 * own, limited to one host. Expected bytes are chosen with the same recordingIndexFor that the
 * mirror uses, so the tests hold whichever file the path hashes to.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from './appServer.ts';
import { createMediaMirror, recordingIndexFor } from './mediaMirror.ts';

const dir = mkdtempSync(join(tmpdir(), 'mirror-'));
/**
 * The two differ in content and length (21 and 16 bytes), so serving the wrong one shows up in the
 * bytes and in the range totals.
 */
const recordings = [Buffer.from('first recording bytes'), Buffer.from('second recording')];
let server: AppServer;
let base: string;

beforeAll(async () => {
  // The mirror sorts file names, so demo-1 and demo-2 keep the order of this array and an index
  // means the same file on both sides.
  recordings.forEach((bytes, i) => writeFileSync(join(dir, `demo-${i + 1}.mp3`), bytes));
  server = createAppServer({ root: dir, handlers: [createMediaMirror({ dir })], log: () => {} });
  base = await server.listen(0, '127.0.0.1');
});

afterAll(() => server.close());

const path = '/__media/quran.media.nurivox.com/velmor/001.mp3';
const expected = () => recordings[recordingIndexFor(path, recordings.length)]!;

describe('media mirror', () => {
  it('serves a demo recording for any mirrored path, the same one each time', async () => {
    const first = await fetch(new URL(path, base));
    const again = await fetch(new URL(path, base));
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('audio/mpeg');
    expect(Buffer.from(await first.arrayBuffer())).toEqual(expected());
    expect(Buffer.from(await again.arrayBuffer())).toEqual(expected());
  });

  // The last two columns are arguments for subarray, whose end is exclusive, while a range's end
  // is inclusive: "bytes=0-4" is subarray(0, 5). A negative start counts from the end, so
  // "bytes=-3" of 21 bytes starts at 18.
  it.each([
    ['bytes=0-4', 206, 0, 5],
    ['bytes=6-', 206, 6, undefined],
    ['bytes=-3', 206, -3, undefined],
  ])('answers the range %s', async (range, status, from, to) => {
    const response = await fetch(new URL(path, base), { headers: { range } });
    const bytes = expected();
    expect(response.status).toBe(status);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      bytes.subarray(from < 0 ? bytes.length + from : from, to),
    );
    expect(response.headers.get('content-range')).toMatch(new RegExp(`/${bytes.length}$`));
  });

  it('refuses a range past the end and leaves other paths alone', async () => {
    // 999 lies beyond both recordings, so the outcome does not depend on which one is picked.
    const outside = await fetch(new URL(path, base), { headers: { range: 'bytes=999-' } });
    expect(outside.status).toBe(416);
    const other = await fetch(new URL('/somewhere-else.mp3', base));
    expect(other.status).not.toBe(206);
    expect(other.headers.get('content-type')).not.toBe('audio/mpeg');
  });
});

describe('media mirror of the configured hosts', () => {
  it('serves the hosts it is given and no other', async () => {
    const mirror = createMediaMirror({ dir, hosts: ['media.example.com'] });
    const only = createAppServer({ root: dir, handlers: [mirror], log: () => {} });
    const url = await only.listen(0, '127.0.0.1');
    try {
      const listed = await fetch(new URL('/__media/media.example.com/a/01.mp3', url));
      expect(listed.status).toBe(200);
      const other = await fetch(new URL(path, url));
      expect(other.status).toBe(404);
      // The text tells the mirror's own refusal from the 404 of a path that nobody handles.
      expect(await other.text()).toContain('Not a configured media host');
    } finally {
      await only.close();
    }
  });
});
