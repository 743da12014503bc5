import {
  KeepFailure,
  keptHeaders,
  keptMediaCacheName,
  type KeepProgress,
  type KeptFile,
  type OfflineMedia,
} from './offlineMedia';

/** Kept files in Cache Storage, fetched with CORS so that the app may read them. */
export function createCacheOfflineMedia(): OfflineMedia {
  const supported = typeof caches !== 'undefined';
  const open = () => caches.open(keptMediaCacheName);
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
        throw signal.aborted ? cancelled() : await unreadableOrOffline(url, error);
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        throw new KeepFailure('http', `The server answered ${response.status}.`);
      }
      const total = announcedLength(response.headers);
      const storedAt = Date.now();
      try {
        const body = countedBody(response.body, total, onProgress);
        // Cache Storage writes an entry only when its whole body has arrived; a stream that
        // errors (cut connection, cancel, wrong length) leaves nothing behind.
        // Without an announced length the file is gathered first, so its length can be stored.
        let stored: ReadableStream<Uint8Array> | Blob = body;
        let bytes = total;
        if (bytes === undefined) {
          stored = await wholeBlobOf(body);
          bytes = stored.size;
        }
        const headers = new Headers({
          'content-type': response.headers.get('content-type') ?? 'audio/mpeg',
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
        throw signal.aborted ? cancelled() : asKeepFailure(error);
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

/** Content-Length, when it gives the length of the body as read (no content coding). */
function announcedLength(headers: Headers): number | undefined {
  const coding = headers.get('content-encoding');
  if (coding && coding !== 'identity') return undefined;
  const value = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function countedBody(
  body: ReadableStream<Uint8Array>,
  total: number | undefined,
  onProgress: (progress: KeepProgress) => void,
): ReadableStream<Uint8Array> {
  let received = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        if (total !== undefined && received > total) {
          throw new KeepFailure('incomplete', 'More bytes arrived than the server announced.');
        }
        onProgress({ received, total });
        controller.enqueue(chunk);
      },
      flush() {
        if (total !== undefined && received !== total) {
          throw new KeepFailure(
            'incomplete',
            `Only ${received} of ${total} bytes arrived; the file was not kept.`,
          );
        }
      },
    }),
  );
}

async function wholeBlobOf(body: ReadableStream<Uint8Array>): Promise<Blob> {
  return new Response(body).blob();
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
