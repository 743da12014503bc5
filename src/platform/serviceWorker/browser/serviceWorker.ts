import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  backgroundJobKey,
  backgroundJobsCacheName,
  backgroundOutcomeMessage,
  type BackgroundJob,
  type BackgroundOutcome,
  type BackgroundResult,
} from '../../backgroundFetch/backgroundFetch.ts';
import { audioSignatureLength, hasAudioSignature } from '../../../lib/audioSignature.ts';
import { keptHeaders, keptMediaCacheName } from '../../offlineMedia/offlineMedia.ts';
import {
  aheadTotalHeader,
  mediaAheadCacheName,
  rangeStart,
  serveAhead,
} from '../../mediaAhead/mediaAhead.ts';
import { keepBackgroundFiles, type FetchRecordLike } from './backgroundFetchCompletion.ts';
import { answerFont, type FontSources } from './fontAnswer.ts';
import { isMediaRequest, isOnDemandFont, serverOwnedPaths, skipWaitingMessage } from '../routes.ts';

/** The parts of the service worker scope used here (the DOM library does not describe them). */
interface WaitUntilEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WaitUntilEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerMessageEvent extends WaitUntilEvent {
  readonly data: unknown;
}
interface BackgroundFetchEvent extends WaitUntilEvent {
  readonly registration: {
    readonly id: string;
    readonly recordsAvailable: boolean;
    matchAll(): Promise<FetchRecordLike[]>;
  };
  /** Only on success and failure: the system's own progress shows these words at the end. */
  updateUI?(options: { title: string }): Promise<void>;
}
type BackgroundFetchEventType =
  'backgroundfetchsuccess' | 'backgroundfetchfail' | 'backgroundfetchabort';
interface WorkerClients {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<{ postMessage(message: unknown): void }[]>;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: WorkerClients;
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  addEventListener(
    type: BackgroundFetchEventType,
    listener: (event: BackgroundFetchEvent) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;
const fontCacheName = 'fonts-on-demand-v1';

// Kept media first: this listener answers media before Workbox's router sees the request.
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (isMediaRequest(url, request.destination, worker.location.origin)) {
    event.respondWith(serveMedia(request));
  } else if (isOnDemandFont(url, worker.location.origin)) {
    event.respondWith(answerFont(request, fontSources, (write) => event.waitUntil(write)));
  }
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === skipWaitingMessage.type) event.waitUntil(worker.skipWaiting());
});

// Downloads the browser carried on with the app closed: kept as the page keeps its own.
const backgroundResults: Record<BackgroundFetchEventType, BackgroundResult> = {
  backgroundfetchsuccess: 'success',
  backgroundfetchfail: 'fail',
  backgroundfetchabort: 'abort',
};
for (const type of Object.keys(backgroundResults) as BackgroundFetchEventType[]) {
  worker.addEventListener(type, (event) =>
    event.waitUntil(finishBackgroundFetch(event, backgroundResults[type])),
  );
}

// The first install controls the open page at once; later versions wait for the user's reload.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [...serverOwnedPaths] }),
);

/**
 * A kept file whole or in the range asked for; else the network. A kept entry whose body is not
 * the length it was stored with, or does not open as audio does, is dropped, and the file streams
 * online.
 */
async function serveMedia(request: Request): Promise<Response> {
  const cache = await caches.open(keptMediaCacheName);
  const kept = await cache.match(request.url, { ignoreVary: true, ignoreSearch: false });
  if (kept) {
    const body = await kept.blob();
    const opening = new Uint8Array(await body.slice(0, audioSignatureLength).arrayBuffer());
    if (String(body.size) === kept.headers.get(keptHeaders.bytes) && hasAudioSignature(opening)) {
      const whole = new Response(body, { status: 200, headers: kept.headers });
      return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
    }
    await cache.delete(request.url);
  }
  return (await serveFetchedAhead(request)) ?? fetch(request);
}

/**
 * Files this worker began to answer from a start fetched ahead: every later request for them is
 * answered by the worker too (the media stack refuses to mix its answers with the network's).
 */
const answeredAhead = new Map<string, number>();

/**
 * The start the page fetched ahead for this item (`mediaAhead`), then the rest from the network:
 * the next item starts at once on a slow line. Null when there is none, or when the file began
 * to play from the network before its start arrived.
 */
async function serveFetchedAhead(request: Request): Promise<Response | null> {
  const cache = await caches.open(mediaAheadCacheName);
  const ahead = await cache.match(request.url, { ignoreVary: true });
  const range = request.headers.get('range');
  const begun = answeredAhead.has(request.url);
  if (!begun && (!ahead || rangeStart(range) !== 0)) return null;
  const total = Number(ahead?.headers.get(aheadTotalHeader) ?? answeredAhead.get(request.url));
  if (!Number.isFinite(total)) return null;
  answeredAhead.set(request.url, total);
  return serveAhead(
    ahead ? new Uint8Array(await ahead.arrayBuffer()) : new Uint8Array(0),
    total,
    range,
    ahead?.headers.get('content-type') ?? 'audio/mpeg',
    (from) => fetch(request.url, { headers: { Range: `bytes=${from}-` } }),
  );
}

/**
 * Keeps what a finished background download brought (nothing when the user cancelled it), lets
 * the job go, and tells the open pages; a page opened later finds the files in the cache.
 */
async function finishBackgroundFetch(
  event: BackgroundFetchEvent,
  result: BackgroundResult,
): Promise<void> {
  const { id } = event.registration;
  const jobs = await caches.open(backgroundJobsCacheName);
  const saved = await jobs.match(backgroundJobKey(id));
  const job = saved && ((await saved.json()) as BackgroundJob);
  let kept: string[] = [];
  if (job && result !== 'abort' && event.registration.recordsAvailable) {
    const records = await event.registration.matchAll();
    kept = await keepBackgroundFiles(
      job,
      records,
      await caches.open(keptMediaCacheName),
      Date.now(),
    );
  }
  await jobs.delete(backgroundJobKey(id));
  if (result !== 'abort') {
    const count = kept.length === 1 ? '1 recording' : `${kept.length} recordings`;
    await event
      .updateUI?.({ title: `${count} downloaded for offline listening` })
      .catch(() => undefined);
  }
  const outcome: BackgroundOutcome & { type: string } = {
    type: backgroundOutcomeMessage,
    id,
    result,
    kept,
  };
  for (const client of await worker.clients.matchAll({
    type: 'window',
    includeUncontrolled: true,
  })) {
    client.postMessage(outcome);
  }
}

const fontSources: FontSources = {
  precached: (request) => matchPrecache(request),
  openCache: () => caches.open(fontCacheName),
  fetch: (request) => fetch(request),
};
