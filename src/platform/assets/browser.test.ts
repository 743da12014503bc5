/*
 * Checks `loadSlice` against a stubbed global `fetch`, so no request leaves the test. The cases
 * cover a host that honours the range, one that sends the whole file, a file that ends before the
 * slice does, and an error status. Streamed bodies come from `chunkedBody`, whose counter shows
 * how far the reader went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError } from './assets.ts';
import { createFetchAssets } from './browser.ts';

const file = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);

/** A body in chunks of 100 bytes that counts how many were pulled. */
function chunkedBody(pulled: { count: number }): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= file.length) return controller.close();
      pulled.count++;
      controller.enqueue(file.slice(at, at + 100));
      at += 100;
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('fetched assets: loadSlice', () => {
  it('asks for the range and takes a 206 answer as it is', async () => {
    const fetch = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(file.slice(10, 20), { status: 206 }),
    );
    vi.stubGlobal('fetch', fetch);
    expect(await createFetchAssets().loadSlice('a.mp3', 10, 20)).toEqual(file.slice(10, 20));
    expect(fetch.mock.calls[0]![0]).toBe('/a.mp3');
    // The slice's end is exclusive but the header's is inclusive, so 20 is sent as 19.
    expect(new Headers(fetch.mock.calls[0]![1]?.headers).get('range')).toBe('bytes=10-19');
  });

  it('reads a whole-file answer only up to the end of the slice', async () => {
    const pulled = { count: 0 };
    vi.stubGlobal('fetch', async () => new Response(chunkedBody(pulled), { status: 200 }));
    expect(await createFetchAssets().loadSlice('a.mp3', 150, 250)).toEqual(file.slice(150, 250));
    // The slice's last byte lies in the third chunk; a fourth pull is allowed because the stream
    // may fill its queue one chunk ahead. Reading the whole file would take ten.
    expect(pulled.count).toBeLessThanOrEqual(4);
  });

  it('gives what there is when the file ends before the slice', async () => {
    vi.stubGlobal('fetch', async () => new Response(chunkedBody({ count: 0 }), { status: 200 }));
    expect(await createFetchAssets().loadSlice('a.mp3', 900, 2000)).toEqual(file.slice(900));
  });

  it('fails as a load does', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(createFetchAssets().loadSlice('a.mp3', 0, 10)).rejects.toBeInstanceOf(
      AssetLoadError,
    );
  });
});
