/*
 * Checks the order in which `answerFont` looks for a font and that a failed write never reaches
 * the page. The helper builds sources with an empty on-demand cache, and records the URLs fetched
 * and the writes handed to `keep`.
 */
import { describe, expect, it } from 'vitest';
import { answerFont, type FontSources } from './fontAnswer.ts';

const fontUrl = 'https://app.example/assets/roboto-latin-400-normal-AbCdEf12.woff2';

/** Sources whose cache refuses every write, as a full site storage does. */
function sources(precachedBody: string | undefined) {
  const fetched: string[] = [];
  const writes: Promise<unknown>[] = [];
  const quotaError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const given: FontSources = {
    precached: async () => (precachedBody === undefined ? undefined : new Response(precachedBody)),
    openCache: async () => ({
      match: async () => undefined,
      // Rejects rather than throws, as a real cache write does, so the failure arrives after the
      // answer is already on its way.
      put: () => Promise.reject(quotaError),
    }),
    fetch: async (request) => {
      fetched.push(request.url);
      return new Response('from the network', { headers: { 'content-type': 'font/woff2' } });
    },
  };
  return { given, fetched, writes, keep: (write: Promise<unknown>) => writes.push(write) };
}

describe('answerFont', () => {
  it('answers a precached face from the precache, without the network or a second copy', async () => {
    const s = sources('precached');
    const response = await answerFont(new Request(fontUrl), s.given, s.keep);
    expect(await response.text()).toBe('precached');
    expect([s.fetched, s.writes]).toEqual([[], []]);
  });

  it('answers a fetched face though the storage is full and the write fails', async () => {
    const s = sources(undefined);
    const response = await answerFont(new Request(fontUrl), s.given, s.keep);
    expect(await response.text()).toBe('from the network');
    expect(s.fetched).toEqual([fontUrl]);
    expect(s.writes).toHaveLength(1);
    // The write handed over has its rejection already caught, so a worker waiting on it sees it
    // settle normally.
    await expect(s.writes[0]).resolves.toBeUndefined();
  });
});
