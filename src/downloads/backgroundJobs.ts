import type {
  BackgroundFetch,
  BackgroundOutcome,
} from '../platform/backgroundFetch/backgroundFetch.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { Log } from '../platform/log/log.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import type { SizeReport } from './downloadSize.ts';

/**
 * The files the browser downloads with Background Fetch, so that they go on with the app closed:
 * each by its URL with the id of its job. The browser takes, cancels and ends a job as a whole.
 */
export class BackgroundJobs {
  readonly #jobOf = new Map<string, string>();

  constructor(
    private readonly fetch: BackgroundFetch | undefined,
    private readonly clock: Clock,
    private readonly log: Log,
  ) {}

  get supported(): boolean {
    return this.fetch?.supported ?? false;
  }

  /** Jobs that ended while the page is open; none where there is no Background Fetch. */
  subscribe(ended: (outcome: BackgroundOutcome) => void) {
    return this.fetch?.outcomes.subscribe(ended);
  }

  has(url: string): boolean {
    return this.#jobOf.has(url);
  }

  /** Takes up the jobs an earlier run handed to the browser, for their files not kept yet. */
  async adopt(keptUrls: ReadonlySet<string>): Promise<void> {
    const jobs = (await this.fetch?.running().catch(() => [])) ?? [];
    for (const job of jobs) {
      for (const file of job.files) {
        if (!keptUrls.has(file.url)) this.#jobOf.set(file.url, job.id);
      }
    }
  }

  /**
   * Hands `requests` to the browser as one job; should it refuse, `refused` gets the files back
   * (they run in the page after all).
   */
  handOver(
    requests: readonly DownloadRequest[],
    size: SizeReport | undefined,
    refused: (urls: readonly string[]) => void,
  ): void {
    const fetch = this.fetch;
    if (!fetch) return;
    const id = `downloads-${this.clock.now()}-${requests.length}`;
    for (const request of requests) this.#jobOf.set(request.url, id);
    const files = requests.map(({ url, title, artist }) => ({ url, title, artist }));
    const allKnown = size !== undefined && size.known === size.count && size.count === files.length;
    const title = files.length === 1 ? files[0]!.title : `${files.length} recordings`;
    void fetch
      .start({ id, files }, { title, downloadTotal: allKnown ? size.bytes : undefined })
      .catch(() => false)
      .then((started) => {
        if (started) return;
        this.log.write(`Background download refused; ${files.length} files download here`);
        refused(this.release(id));
      });
  }

  /** Cancels the jobs of `urls`; answers every file those jobs held. */
  cancel(urls: Iterable<string>): string[] {
    const jobs = new Set([...urls].flatMap((url) => this.#jobOf.get(url) ?? []));
    for (const id of jobs) void this.fetch?.abort(id).catch(() => undefined);
    return [...jobs].flatMap((id) => this.release(id));
  }

  cancelAll(): void {
    for (const id of new Set(this.#jobOf.values())) {
      void this.fetch?.abort(id).catch(() => undefined);
    }
    this.#jobOf.clear();
  }

  /** Takes `url` off the job `id` once the browser kept it; false when it is not that job's. */
  take(url: string, id: string): boolean {
    if (this.#jobOf.get(url) !== id) return false;
    this.#jobOf.delete(url);
    return true;
  }

  /** The files of the job `id`, which the browser no longer downloads. */
  release(id: string): string[] {
    const urls = this.filesOf(id);
    for (const url of urls) this.#jobOf.delete(url);
    return urls;
  }

  filesOf(id: string): string[] {
    return [...this.#jobOf].filter(([, job]) => job === id).map(([url]) => url);
  }
}
