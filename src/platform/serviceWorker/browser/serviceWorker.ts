import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { keptHeaders, keptMediaCacheName } from '../../offlineMedia/offlineMedia';
import { isMediaRequest, isOnDemandFont, serverOwnedPaths, skipWaitingMessage } from '../routes';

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
interface WorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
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
    event.respondWith(serveFont(request));
  }
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === skipWaitingMessage.type) event.waitUntil(worker.skipWaiting());
});

// The first install controls the open page at once; later versions wait for the user's reload.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [...serverOwnedPaths] }),
);

/**
 * A kept file whole or in the range asked for; else the network. A kept entry whose body is not
 * the length it was stored with is dropped, and the file streams online.
 */
async function serveMedia(request: Request): Promise<Response> {
  const cache = await caches.open(keptMediaCacheName);
  const kept = await cache.match(request.url, { ignoreVary: true, ignoreSearch: false });
  if (kept) {
    const body = await kept.blob();
    if (String(body.size) === kept.headers.get(keptHeaders.bytes)) {
      const whole = new Response(body, { status: 200, headers: kept.headers });
      return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
    }
    await cache.delete(request.url);
  }
  return fetch(request);
}

async function serveFont(request: Request): Promise<Response> {
  const cache = await caches.open(fontCacheName);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}
