/*
 * Runs background jobs in module workers, choosing the worker script by job name. A run starts or
 * reuses the worker, files its promise under a fresh id and posts the request; the reply carrying
 * that id settles the promise. Three maps shared by the closures tie this together: running
 * workers by name, waiting requests by id, and the worker that owns each id. When a worker fails,
 * its waiting requests are rejected and its name is freed, so the next job starts a new one.
 */
import {
  BackgroundJobError,
  type BackgroundJob,
  type BackgroundWorker,
  type JobReply,
  type JobRequest,
  type RunJobOptions,
} from './worker.ts';

/**
 * The worker script that serves each job, by job name. Each is a module worker that the
 * bundler builds from the URL written out here.
 */
const workerScripts: Readonly<Record<string, () => Worker>> = {
  extractPicture: () =>
    new Worker(new URL('../../lib/id3/artworkWorker.ts', import.meta.url), { type: 'module' }),
};

interface Pending {
  readonly job: string;
  resolve(output: unknown): void;
  reject(error: Error): void;
}

/** One module worker per script, started on first use and kept; a worker that fails is replaced. */
export function createModuleWorkers(
  scripts: Readonly<Record<string, () => Worker>> = workerScripts,
): BackgroundWorker {
  const running = new Map<string, Worker>();
  const pending = new Map<number, Pending>();
  // Ids are drawn from one counter for all workers, so this map tells whose request an id is when
  // one worker fails.
  const owner = new Map<number, Worker>();
  let nextId = 1;

  const start = (name: string): Worker | null => {
    const existing = running.get(name);
    if (existing) return existing;
    const create = scripts[name];
    if (!create) return null;
    const worker = create();
    const failAll = (reason: string) => {
      worker.terminate();
      // Frees the name, so that `start` creates a fresh worker instead of returning the terminated
      // one.
      running.delete(name);
      for (const [id, request] of pending) {
        // Requests waiting on other workers must stay pending.
        if (owner.get(id) !== worker) continue;
        pending.delete(id);
        owner.delete(id);
        request.reject(new BackgroundJobError(request.job, reason));
      }
    };
    worker.onmessage = (event: MessageEvent<JobReply>) => {
      const reply = event.data;
      const request = pending.get(reply.id);
      // An id that is no longer pending has already been settled, so its reply is dropped.
      if (!request) return;
      pending.delete(reply.id);
      owner.delete(reply.id);
      if (reply.ok) request.resolve(reply.output);
      else request.reject(new BackgroundJobError(request.job, reply.reason));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // An empty message also falls back to the fixed text.
      failAll(event.message || 'worker error');
    };
    worker.onmessageerror = () => failAll('unreadable reply');
    running.set(name, worker);
    return worker;
  };

  return {
    run<I, O>(job: BackgroundJob<I, O>, input: I, options: RunJobOptions = {}): Promise<O> {
      return new Promise<O>((resolve, reject) => {
        const worker = start(job.name);
        if (!worker) {
          reject(new BackgroundJobError(job.name, 'no worker serves it'));
          return;
        }
        const id = nextId++;
        // Filed before posting, so a reply or a failure can find the request.
        pending.set(id, { job: job.name, resolve: (output) => resolve(output as O), reject });
        owner.set(id, worker);
        const request: JobRequest = { id, job: job.name, input };
        try {
          worker.postMessage(request, [...(options.transfer ?? [])]);
        } catch (error) {
          // `postMessage` throws for input that cannot be cloned. No reply will come for this id,
          // so it is withdrawn; the worker keeps running.
          pending.delete(id);
          owner.delete(id);
          reject(new BackgroundJobError(job.name, String(error)));
        }
      });
    },
  };
}
