/** Whether the browser has Background Fetch, with the service worker and caches it works through. */
export const backgroundFetchSupported = (): boolean =>
  typeof window !== 'undefined' &&
  'BackgroundFetchManager' in window &&
  'serviceWorker' in navigator &&
  typeof caches !== 'undefined';
