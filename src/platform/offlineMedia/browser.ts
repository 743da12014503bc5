import { isAudioContentType } from '../../lib/audioSignature.ts';
import { unreadableOrOffline } from './browser/failureCause.ts';
import {
  announcedLength,
  checkKeptBody,
  keptFileOf,
  keptResponse,
  notAudio,
} from './browser/keptBody.ts';
import type { Connectivity } from '../connectivity/connectivity.ts';
import {
  KeepFailure,
  keptMediaCacheName,
  type KeepProgress,
  type KeptFile,
  type OfflineMedia,
} from './offlineMedia.ts';

/**
 * Kept files in Cache Storage, fetched with CORS so that the app may read them. A file is
 * written to the cache only once every byte has arrived and it has been checked as audio.
 */
export function createCacheOfflineMedia(
  connectivity: Pick<Connectivity, 'isOnline'>,
): OfflineMedia {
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
        : connectivity.isOnline()
          ? asKeepFailure(error)
          : offline();
  return {
    supported,
    async keep(url, label, { signal, onProgress }) {
      if (!supported) throw new KeepFailure('quota', 'This browser cannot keep files.');
      const storedAt = Date.now();
      let download: Download;
      try {
        download = await downloadBlob(url, signal, onProgress);
      } catch (error) {
        throw signal.aborted || leaving || !connectivity.isOnline()
          ? failureOf(signal, error)
          : error instanceof KeepFailure
            ? error
            : error === unreadable
              ? await unreadableOrOffline(url, error)
              : new KeepFailure('network', 'The connection dropped before the last byte.');
      }
      try {
        await checkKeptBody(download.body, download.total, download.contentType);
        const cache = await open();
        await cache.put(url, keptResponse(download.body, download.contentType, label, storedAt));
        return { url, bytes: download.body.size, storedAt, ...label };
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

/** A HEAD request for a file's length gives up after this long. */
const sizeRequestTimeoutMs = 5_000;

interface Download {
  readonly body: Blob;
  readonly contentType: string | null;
  /** The length the host announced, if it did. */
  readonly total: number | undefined;
}

/** A request that failed before any answer came: refused by CORS, or no connection. */
const unreadable = new Error('No answer could be read.');

/**
 * Downloads `url` whole with XMLHttpRequest into a Blob. The browser writes the body into the
 * Blob itself, so the bytes never pass through the page's script: reading a fetch's stream and
 * handing the chunks back to the cache costs about twice the time of the transfer on a fast
 * line. Progress comes from the request's own events. An answer that is not a success or not
 * audio is given up as soon as its headers arrive. Rejects with a `KeepFailure`, `unreadable`,
 * or another error when the connection dropped.
 */
function downloadBlob(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: KeepProgress) => void,
): Promise<Download> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let answered = false;
    let contentType: string | null = null;
    let total: number | undefined;
    const giveUp = (error: unknown) => {
      signal.removeEventListener('abort', abort);
      reject(error);
    };
    const abort = () => request.abort();
    request.open('GET', url);
    request.responseType = 'blob';
    request.withCredentials = false;
    request.onreadystatechange = () => {
      if (request.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      answered = request.status !== 0;
      if (!answered) return;
      contentType = request.getResponseHeader('content-type');
      total = announcedLength(headersOf(request));
      const failure =
        request.status < 200 || request.status > 299
          ? new KeepFailure('http', `The server answered ${request.status}.`)
          : isAudioContentType(contentType)
            ? undefined
            : notAudio(contentType);
      if (!failure) return;
      request.onabort = request.onerror = null;
      request.abort();
      giveUp(failure);
    };
    request.onprogress = (event) => onProgress({ received: event.loaded, total });
    request.onload = () => {
      signal.removeEventListener('abort', abort);
      resolve({ body: request.response as Blob, contentType, total });
    };
    request.onerror = request.onabort = () =>
      giveUp(answered ? new Error('The connection dropped.') : unreadable);
    if (signal.aborted) {
      giveUp(cancelled());
      return;
    }
    signal.addEventListener('abort', abort);
    request.send();
  });
}

function headersOf(request: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of request.getAllResponseHeaders().split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function asKeepFailure(error: unknown): KeepFailure {
  if (error instanceof KeepFailure) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new KeepFailure('quota', 'The browser’s storage for this app is full.');
  }
  return new KeepFailure('network', `The connection dropped (${String(error)}).`);
}
