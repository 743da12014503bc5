/*
 * Hands downloads to the browser through the Background Fetch manager of the page's service worker
 * registration. Each job is also saved as JSON in a cache under a key made from its id, which lets
 * `running` rebuild jobs begun by an earlier page. Outcomes come back as service worker messages,
 * turned into a stream. Without support or a registration, `start` answers false, `running` gives
 * an empty list and `abort` does nothing.
 */
import { Subject } from 'rxjs';
import {
  backgroundJobKey,
  backgroundJobsCacheName,
  backgroundOutcomeMessage,
  type BackgroundFetch,
  type BackgroundJob,
  type BackgroundOutcome,
} from './backgroundFetch.ts';
import { backgroundFetchSupported } from './browser/supported.ts';

/** The parts of Background Fetch used here (the DOM library does not describe them). */
interface BackgroundFetchRegistrationLike {
  abort(): Promise<boolean>;
}
interface BackgroundFetchManagerLike {
  fetch(
    id: string,
    requests: Request[],
    options: { title: string; downloadTotal?: number; icons?: { src: string; sizes: string }[] },
  ): Promise<unknown>;
  get(id: string): Promise<BackgroundFetchRegistrationLike | undefined>;
  getIds(): Promise<string[]>;
}

const managerOf = async (): Promise<BackgroundFetchManagerLike | undefined> => {
  const registration = await navigator.serviceWorker.getRegistration();
  return (registration as { backgroundFetch?: BackgroundFetchManagerLike } | undefined)
    ?.backgroundFetch;
};

/** Background Fetch through the app's service worker, where the browser offers it. */
export function createBackgroundFetch(): BackgroundFetch {
  const supported = backgroundFetchSupported();
  const outcomes = new Subject<BackgroundOutcome>();
  if (supported) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as ({ type?: unknown } & Partial<BackgroundOutcome>) | null;
      // Other messages can arrive here too, so only this type with a string id passes; a missing
      // result then counts as "fail" with nothing kept.
      if (data?.type !== backgroundOutcomeMessage || typeof data.id !== 'string') return;
      outcomes.next({ id: data.id, result: data.result ?? 'fail', kept: data.kept ?? [] });
    });
  }
  const jobs = () => caches.open(backgroundJobsCacheName);
  return {
    supported,
    outcomes: outcomes.asObservable(),
    async start(job, { title, downloadTotal }) {
      const manager = supported ? await managerOf() : undefined;
      if (!manager) return false;
      // The service worker finds the files' labels here when the job ends, perhaps days later.
      await (await jobs()).put(backgroundJobKey(job.id), Response.json(job));
      try {
        // The job is saved before this call, so even a fetch that ends at once finds its entry. A
        // total of 0 or undefined is left out of the options.
        await manager.fetch(
          job.id,
          job.files.map((file) => new Request(file.url, { mode: 'cors', credentials: 'omit' })),
          {
            title,
            icons: [{ src: '/icons/icon-192.png', sizes: '192x192' }],
            ...(downloadTotal ? { downloadTotal } : {}),
          },
        );
        return true;
      } catch {
        // A refused job leaves no entry behind.
        await (await jobs()).delete(backgroundJobKey(job.id));
        return false;
      }
    },
    async running() {
      const manager = supported ? await managerOf() : undefined;
      if (!manager) return [];
      const cache = await jobs();
      const found: BackgroundJob[] = [];
      for (const id of await manager.getIds()) {
        const saved = await cache.match(backgroundJobKey(id));
        const job = saved && ((await saved.json()) as BackgroundJob);
        // The browser's list of ids decides what is running; an id whose saved entry is absent or
        // does not match is skipped.
        if (job?.id === id && Array.isArray(job.files)) found.push(job);
      }
      return found;
    },
    async abort(id) {
      const manager = supported ? await managerOf() : undefined;
      await (await manager?.get(id))?.abort();
    },
  };
}
