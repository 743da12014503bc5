/**
 * The start of the next item, fetched ahead while an item plays, so that the step to it does not
 * wait for a slow network: its first bytes are kept in a cache of their own, and the service
 * worker answers the media element from them at once, the rest following from the network.
 * Kept free of browser globals; the page's side is `browser.ts`, the worker's `serveAhead` here.
 */

/** The Cache Storage cache of the fetched starts (shared with the service worker). */
export const mediaAheadCacheName = 'media-ahead-v1';

/**
 * How much of an item is fetched ahead: 256 KiB, about 16 s at 128 kbit/s and 6 s at 320, well
 * under the 1 MB an item may take on a metered line.
 */
export const aheadBytes = 256 * 1024;

/** How many items' starts are kept; older ones go. */
export const aheadItemsKept = 3;

/** The header stored with a start: the byte length of the whole file. */
export const aheadTotalHeader = 'x-ahead-total';

/** The total length in a Content-Range header ("bytes 0-99/1234"), or null. */
export function totalOfContentRange(header: string | null): number | null {
  const total = /\/(\d+)\s*$/.exec(header ?? '')?.[1];
  return total === undefined ? null : Number(total);
}

/** Where a Range header ("bytes=N-" or "bytes=N-M") starts; 0 without one; null for any other form. */
export function rangeStart(header: string | null): number | null {
  if (header === null) return 0;
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  return match ? Number(match[1]) : null;
}

/**
 * The answer to a media request from a kept start: from the asked position, the kept bytes, then
 * the rest of the file as `rest(from)` gives it (a range request to the network); past the kept
 * bytes, the network's alone, still in an answer of the worker's own making (the browser's media
 * stack refuses to mix the worker's answers with the network's for one file). Null for a Range
 * header of another form. The answer always runs to the end of the file, as a server's answer
 * to "bytes=N-" does.
 */
export function serveAhead(
  start: Uint8Array,
  total: number,
  rangeHeader: string | null,
  contentType: string,
  rest: (from: number) => Promise<Response>,
): Response | null {
  const from = rangeStart(rangeHeader);
  if (from === null || from >= total || start.length > total) return null;
  const kept = from < start.length ? start.subarray(from) : new Uint8Array(0);
  const restFrom = Math.max(from, start.length);
  let tail: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let sentStart = false;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sentStart) {
        sentStart = true;
        if (kept.length > 0) controller.enqueue(kept);
        if (restFrom >= total) controller.close();
        if (kept.length > 0 || restFrom >= total) return;
      }
      if (!tail) {
        const response = await rest(restFrom);
        if (response.status !== 206 || !response.body) {
          throw new Error(`The rest of the file came with status ${response.status}`);
        }
        tail = response.body.getReader();
      }
      const { done, value } = await tail.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => tail?.cancel(reason),
  });
  const headers = new Headers({
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Content-Length': String(total - from),
  });
  if (rangeHeader === null) return new Response(body, { status: 200, headers });
  headers.set('Content-Range', `bytes ${from}-${total - 1}/${total}`);
  return new Response(body, { status: 206, headers });
}
