import { loadOnce } from '../../base/loadOnce.ts';
import type { BackgroundWorker } from './worker.ts';

/**
 * The background worker with its implementation fetched with the first job (the first artwork
 * looked for), not with the first page. A failed fetch is tried again by the next job.
 */
export function deferredWorker(load: () => Promise<BackgroundWorker>): BackgroundWorker {
  const code = loadOnce(load);
  return {
    run: async (job, input, options) => (await code.load()).run(job, input, options),
  };
}
