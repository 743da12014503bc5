import type { Observable } from 'rxjs';
import type { KeptFileLabel } from '../offlineMedia/offlineMedia.ts';

/**
 * Downloads handed to the browser itself (Background Fetch, in Chromium on Android and the
 * desktop): they go on with the app closed and show the system's own progress. The service
 * worker keeps what arrives in the same cache, under the same keys and checks, as the page does.
 */

export interface BackgroundFile extends KeptFileLabel {
  readonly url: string;
}

/** Files downloaded together by the browser, under one id. */
export interface BackgroundJob {
  readonly id: string;
  readonly files: readonly BackgroundFile[];
}

/** How a job ended: "abort" when the user cancelled it in the system's own progress. */
export type BackgroundResult = 'success' | 'fail' | 'abort';

export interface BackgroundOutcome {
  readonly id: string;
  readonly result: BackgroundResult;
  /** The URLs kept from it. */
  readonly kept: readonly string[];
}

/** The cache where a job's files wait for the service worker (their labels, by job). */
export const backgroundJobsCacheName = 'kept-media-jobs-v1';

/** The cache key of a job's files. */
export const backgroundJobKey = (id: string) => `/__kept-jobs/${encodeURIComponent(id)}`;

/** The message the service worker posts to open pages when a job has ended. */
export const backgroundOutcomeMessage = 'kept-media-background-outcome';

export interface BackgroundFetch {
  /** False where the browser offers no Background Fetch (then everything runs in the page). */
  readonly supported: boolean;
  /** Hands the job to the browser; false when it refused (then it runs in the page). */
  start(
    job: BackgroundJob,
    options: { readonly title: string; readonly downloadTotal: number | undefined },
  ): Promise<boolean>;
  /** Jobs still running, started by this page or an earlier one. */
  running(): Promise<BackgroundJob[]>;
  abort(id: string): Promise<void>;
  /** Jobs that ended while a page is open. */
  readonly outcomes: Observable<BackgroundOutcome>;
}
