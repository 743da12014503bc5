import {
  audioSignatureLength,
  hasAudioSignature,
  isAudioContentType,
} from '../../lib/audioSignature';
import {
  KeepFailure,
  keptHeaders,
  keptMediaCacheName,
  type KeepProgress,
  type KeptFile,
  type OfflineMedia,
} from './offlineMedia';

/**
 * Kept files in Cache Storage, fetched with CORS so that the app may read them. The body is read
 * chunk by chunk into a list and made into one Blob at the end: no copy per chunk, and a length
 * to store whether or not the host announced one.
 */
export function createCacheOfflineMedia(): OfflineMedia {
  const supported = typeof caches !== 'undefined';
  const open = () => caches.open(keptMediaCacheName);
  // The browser aborts a page's fetches when it unloads; such a failure is no failure of the file.
  let leaving = false;
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => (leaving = true));
    window.addEventListener('pageshow', () => (leaving = false));
  }
  const failureOf = (signal: AbortSignal, error: unknown): KeepFailure =>
    signal.aborted
      ? cancelled()
      : leaving
        ? interrupted()
        : navigator.onLine
          ? asKeepFailure(error)
          : offline();
  return {
    supported,
    async keep(url, label, { signal, onProgress }) {
      if (!supported) throw new KeepFailure('quota', 'This browser cannot keep files.');
      let response: Response;
      try {
        response = await fetch(url, {
          mode: 'cors',
          credentials: 'omit',
          cache: 'no-store',
          signal,
        });
      } catch (error) {
        throw signal.aborted || leaving || !navigator.onLine
          ? failureOf(signal, error)
          : await unreadableOrOffline(url, error);
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new KeepFailure('http', `The server answered ${response.status}.`);
      }
      const contentType = response.headers.get('content-type');
      if (!isAudioContentType(contentType)) {
        await response.body.cancel().catch(() => undefined);
        throw notAudio(contentType);
      }
      const total = announcedLength(response.headers);
      const storedAt = Date.now();
      try {
        const chunks = await readAudioBody(response.body, total, contentType, onProgress);
        const stored = new Blob(chunks, { type: contentType ?? 'audio/mpeg' });
        const bytes = stored.size;
        const headers = new Headers({
          'content-type': contentType ?? 'audio/mpeg',
          'content-length': String(bytes),
          'accept-ranges': 'bytes',
          [keptHeaders.bytes]: String(bytes),
          [keptHeaders.storedAt]: String(storedAt),
          [keptHeaders.title]: encodeURIComponent(label.title),
          [keptHeaders.artist]: encodeURIComponent(label.artist),
        });
        const cache = await open();
        await cache.put(url, new Response(stored, { status: 200, headers }));
        return { url, bytes, storedAt, ...label };
      } catch (error) {
        throw failureOf(signal, error);
      }
    },
    async sizeOf(url) {
      try {
        const response = await fetch(url, {
          method: 'HEAD',
          mode: 'cors',
          credentials: 'omit',
          signal: AbortSignal.timeout(sizeRequestTimeoutMs),
        });
        return response.ok ? announcedLength(response.headers) : undefined;
      } catch {
        return undefined;
      }
    },
    async list() {
      if (!supported) return { files: [], dropped: [] };
      const cache = await open();
      const files: KeptFile[] = [];
      const dropped: string[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const file = response && (await keptFileOf(request.url, response));
        if (file) {
          files.push(file);
        } else {
          dropped.push(request.url);
          await cache.delete(request);
        }
      }
      return { files: files.sort((a, b) => a.storedAt - b.storedAt), dropped };
    },
    async remove(url) {
      return supported && (await open()).delete(url);
    },
    async removeAll() {
      if (supported) await caches.delete(keptMediaCacheName);
    },
    async estimate() {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || estimate.quota === undefined) return undefined;
      return { usage: estimate.usage ?? 0, quota: estimate.quota };
    },
    async persist() {
      const storage = navigator.storage;
      if (!storage?.persist) return false;
      return (await storage.persisted?.()) || storage.persist();
    },
  };
}

const cancelled = () => new KeepFailure('cancelled', 'The download was cancelled.');
const interrupted = () =>
  new KeepFailure('interrupted', 'The page went away before the download ended.');
const offline = () => new KeepFailure('offline', 'The device is offline.');
const notAudio = (contentType: string | null) =>
  new KeepFailure('notAudio', `The answer is not an audio file (${contentType ?? 'no type'}).`);

/** A HEAD request for a file's length gives up after this long. */
const sizeRequestTimeoutMs = 5_000;

/** Content-Length, when it gives the length of the body as read (no content coding). */
function announcedLength(headers: Headers): number | undefined {
  const coding = headers.get('content-encoding');
  if (coding && coding !== 'identity') return undefined;
  const value = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * The body's chunks, as they came. Checks that it opens as audio does and that its length is the
 * announced one; tells `onProgress` on every chunk.
 */
async function readAudioBody(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  total: number | undefined,
  contentType: string | null,
  onProgress: (progress: KeepProgress) => void,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let checked = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (!checked && received >= audioSignatureLength) {
        checked = true;
        if (!hasAudioSignature(openingOf(chunks))) throw notAudio(contentType);
      }
      if (total !== undefined && received > total) {
        throw new KeepFailure('incomplete', 'More bytes arrived than the server announced.');
      }
      onProgress({ received, total });
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  if (!checked && !hasAudioSignature(openingOf(chunks))) throw notAudio(contentType);
  if (total !== undefined && received !== total) {
    throw new KeepFailure(
      'incomplete',
      `Only ${received} of ${total} bytes arrived; the file was not kept.`,
    );
  }
  return chunks;
}

/** The first bytes of the body, copied only when the first chunk is shorter than needed. */
function openingOf(chunks: readonly Uint8Array[]): Uint8Array {
  const first = chunks[0] ?? new Uint8Array(0);
  if (first.byteLength >= audioSignatureLength || chunks.length === 1) return first;
  const opening = new Uint8Array(audioSignatureLength);
  let filled = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, audioSignatureLength - filled);
    opening.set(part, filled);
    filled += part.byteLength;
    if (filled === audioSignatureLength) break;
  }
  return opening.subarray(0, filled);
}

/**
 * A failed CORS fetch and a failed connection look alike to a page. A HEAD request without CORS
 * tells them apart: it succeeds when the host is reachable but does not let the app read it.
 */
async function unreadableOrOffline(url: string, error: unknown): Promise<KeepFailure> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return new KeepFailure(
      'notAllowed',
      'Its server does not allow this app to download it (no CORS permission).',
    );
  } catch {
    return new KeepFailure('network', `The connection failed (${String(error)}).`);
  }
}

function asKeepFailure(error: unknown): KeepFailure {
  if (error instanceof KeepFailure) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new KeepFailure('quota', 'The browser’s storage for this app is full.');
  }
  return new KeepFailure('network', `The connection dropped (${String(error)}).`);
}

async function keptFileOf(url: string, response: Response): Promise<KeptFile | undefined> {
  const bytes = Number(response.headers.get(keptHeaders.bytes));
  const size = (await response.blob()).size;
  if (!Number.isSafeInteger(bytes) || size !== bytes) return undefined;
  const decode = (name: string) => {
    try {
      return decodeURIComponent(response.headers.get(name) ?? '');
    } catch {
      return '';
    }
  };
  return {
    url,
    bytes,
    storedAt: Number(response.headers.get(keptHeaders.storedAt)) || 0,
    title: decode(keptHeaders.title),
    artist: decode(keptHeaders.artist),
  };
}
