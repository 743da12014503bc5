import { Subject } from 'rxjs';
import type {
  BackgroundFetch,
  BackgroundJob,
  BackgroundOutcome,
  BackgroundResult,
} from './backgroundFetch.ts';

/** Jobs held in memory; a test ends them with `end`, as the service worker would. */
export class MemoryBackgroundFetch implements BackgroundFetch {
  supported = true;
  /** `start` answers this. */
  accepts = true;
  readonly jobs = new Map<string, BackgroundJob>();
  readonly totals = new Map<string, number | undefined>();
  readonly aborted: string[] = [];
  readonly #outcomes = new Subject<BackgroundOutcome>();
  readonly outcomes = this.#outcomes.asObservable();

  async start(
    job: BackgroundJob,
    options: { title: string; downloadTotal: number | undefined },
  ): Promise<boolean> {
    if (!this.accepts) return false;
    this.jobs.set(job.id, job);
    this.totals.set(job.id, options.downloadTotal);
    return true;
  }

  async running(): Promise<BackgroundJob[]> {
    return [...this.jobs.values()];
  }

  async abort(id: string): Promise<void> {
    if (this.jobs.delete(id)) this.aborted.push(id);
  }

  /** Ends a job; `kept` are the URLs the service worker stored. */
  end(id: string, result: BackgroundResult, kept: readonly string[]): void {
    this.jobs.delete(id);
    this.#outcomes.next({ id, result, kept });
  }
}
