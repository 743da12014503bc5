/*
 * Tests both halves of fetching ahead without a network or a real cache. The first suite hands
 * serveAhead a prefix of a fixed 1000-byte array and lets a fake network supply the rest, then
 * compares status, headers and bytes. The second drives createMediaAhead with mocked fetches and
 * in-memory caches, and looks at what stays in the store. Its fetchAhead calls return before their
 * work is done, so each check of the store comes after a wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMediaAhead } from './browser.ts';
import {
  aheadBytes,
  aheadTotalHeader,
  mediaAheadCacheName,
  rangeStart,
  serveAhead,
  totalOfContentRange,
} from './mediaAhead.ts';

/**
 * Since 7 is odd, the values repeat only every 256 bytes, so a body joined at a wrong offset does
 * not compare equal. Byte 37, for example, is 259 & 0xff = 3.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);

/** The network's answer for "bytes=from-", counting the requests. */
function network() {
  // Holds the start offset of each request in order; an empty list proves that the kept bytes were
  // enough.
  const asked: number[] = [];
  const rest = async (from: number) => {
    asked.push(from);
    return new Response(file.slice(from), {
      status: 206,
      headers: { 'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}` },
    });
  };
  return { asked, rest };
}

describe("the worker's answer from a start fetched ahead", () => {
  // With 400 bytes kept, "bytes=100-" gets bytes 100 to 399 from the start and asks the network
  // from 400. "bytes=600-" lies past the kept bytes, so the network is asked from 600 itself.
  it.each([
    // range header, kept bytes, status, content range, network asked from
    [null, 1000, 200, null, []],
    ['bytes=0-', 400, 206, 'bytes 0-999/1000', [400]],
    ['bytes=100-', 400, 206, 'bytes 100-999/1000', [400]],
    ['bytes=600-', 400, 206, 'bytes 600-999/1000', [600]],
    ['bytes=0-', 1000, 206, 'bytes 0-999/1000', []],
  ] as const)('%s with %i bytes kept', async (range, keptLength, status, contentRange, asked) => {
    const net = network();
    const response = serveAhead(file.slice(0, keptLength), 1000, range, 'audio/mpeg', net.rest)!;
    const from = rangeStart(range) ?? 0;
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect(response.headers.get('content-length')).toBe(String(1000 - from));
    // Reading the body to its end drives the stream's pulls, and these make the network request,
    // so the asked offsets are compared only afterwards.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(file.slice(from));
    expect(net.asked).toEqual(asked);
  });

  it('leaves other ranges to the network, and errs when the rest does not come as a range', async () => {
    expect(serveAhead(file, 1000, 'bytes=-100', 'audio/mpeg', network().rest)).toBeNull();
    // The last byte is 999, so a start equal to the total is already out of range.
    expect(serveAhead(file, 1000, 'bytes=1000-', 'audio/mpeg', network().rest)).toBeNull();
    const refused = serveAhead(
      file.slice(0, 10),
      1000,
      'bytes=0-',
      'audio/mpeg',
      async () => new Response('no', { status: 200 }),
    )!;
    // The answer and its headers exist before the rest is requested at byte 10, so a refusal can
    // only surface as a failed body read, not as null.
    await expect(refused.arrayBuffer()).rejects.toThrow('status 200');
  });

  it('reads lengths and starts from the headers', () => {
    expect(totalOfContentRange('bytes 0-99/1234')).toBe(1234);
    // An asterisk stands for an unknown length and must not turn into 0 or NaN.
    expect(totalOfContentRange('bytes 0-99/*')).toBeNull();
    expect(rangeStart('bytes=5-9')).toBe(5);
    expect(rangeStart('items=0-1')).toBeNull();
  });
});

/** Cache Storage in memory, by URL. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again gives the same store, so entries outlive a single open call.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A Response body can be read only once; the clone leaves the stored one readable for later
      // matches.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      // A Map lists its keys in insertion order, so the oldest entry comes first.
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request | string) =>
        store.delete(typeof request === 'string' ? request : request.url),
    };
  };
  return { stores, caches: { open } as unknown as CacheStorage };
}

/**
 * fetchAhead returns a boolean, not a promise, so tests wait on a real timer. The fakes answer
 * without I/O, so 20 ms leaves ample time.
 */
const whenSettled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("fetching the next item's start ahead", () => {
  // Twice the fetched size, so that the stored total (524288) cannot be mistaken for the length of
  // the start (262144).
  const big = new Uint8Array(aheadBytes * 2);
  const hostFetch = vi.fn(
    async (_url: string | URL | Request, _init?: RequestInit) =>
      new Response(big.slice(0, aheadBytes), {
        status: 206,
        headers: {
          'Content-Range': `bytes 0-${aheadBytes - 1}/${big.length}`,
          'Content-Type': 'audio/mpeg',
        },
      }),
  );

  it("keeps a bounded start with the file's length, once, and the last few items only", async () => {
    const { stores, caches } = memoryCaches();
    const ahead = createMediaAhead({ fetch: hostFetch, caches, holdBack: () => false });
    // The repeated 4 must cause no fifth request, though fetchAhead still returns true. Waiting
    // inside the loop lets each item be stored before the next is asked for.
    for (const n of [1, 2, 3, 4, 4]) {
      expect(ahead.fetchAhead(`https://media.example/${n}.mp3`)).toBe(true);
      await whenSettled();
    }
    expect(hostFetch).toHaveBeenCalledTimes(4);
    expect(new Headers(hostFetch.mock.calls[0]![1]?.headers).get('range')).toBe(
      `bytes=0-${aheadBytes - 1}`,
    );
    const kept = stores.get(mediaAheadCacheName)!;
    // Three starts are kept, so storing the fourth item pushes out the first.
    expect([...kept.keys()]).toEqual([2, 3, 4].map((n) => `https://media.example/${n}.mp3`));
    const start = kept.get('https://media.example/4.mp3')!;
    expect(start.headers.get(aheadTotalHeader)).toBe(String(big.length));
    expect((await start.clone().arrayBuffer()).byteLength).toBe(aheadBytes);
  });

  it('fetches nothing when held back (Save-Data, offline)', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 206 }));
    const { stores, caches } = memoryCaches();
    const ahead = createMediaAhead({ fetch, caches, holdBack: () => true });
    expect(ahead.fetchAhead('https://media.example/1.mp3')).toBe(false);
    await whenSettled();
    expect(fetch).not.toHaveBeenCalled();
    // The cache may never have been opened, in which case it has no store and counts as empty.
    expect(stores.get(mediaAheadCacheName)?.size ?? 0).toBe(0);
  });

  it('keeps nothing of a start cut short by a dropped line', async () => {
    // The header promises 262144 bytes but the body ends normally after 100, so only a comparison
    // of lengths can reveal the cut.
    const cut = vi.fn(
      async () =>
        new Response(new Uint8Array(100), {
          status: 206,
          headers: { 'Content-Range': `bytes 0-${aheadBytes - 1}/${big.length}` },
        }),
    );
    const { stores, caches } = memoryCaches();
    const ahead = createMediaAhead({ fetch: cut, caches, holdBack: () => false });
    ahead.fetchAhead('https://media.example/1.mp3');
    await whenSettled();
    expect(stores.get(mediaAheadCacheName)?.size ?? 0).toBe(0);
  });
});
