/** Where the service worker finds a font of the build. */
export interface FontSources {
  /** The precached copy, when the build precaches this face. */
  precached(request: Request): Promise<Response | undefined>;
  /** The cache that keeps faces fetched on demand. */
  openCache(): Promise<Pick<Cache, 'match' | 'put'>>;
  fetch(request: Request): Promise<Response>;
}

/**
 * A font's answer: the precached copy first, then the one kept on demand, then the network. A
 * face fetched is kept for next time, but the answer never waits on that write: with the site's
 * storage full the write fails, and the page still gets its font. `keep` is given the write so
 * that the worker stays alive until it is done.
 */
export async function answerFont(
  request: Request,
  sources: FontSources,
  keep: (write: Promise<unknown>) => void,
): Promise<Response> {
  const precached = await sources.precached(request).catch(() => undefined);
  if (precached) return precached;
  const cache = await sources.openCache().catch(() => undefined);
  const kept = await cache?.match(request).catch(() => undefined);
  if (kept) return kept;
  const response = await sources.fetch(request);
  if (response.ok && cache) keep(cache.put(request, response.clone()).catch(() => undefined));
  return response;
}
