import type { BackgroundJob, JobReply, JobRequest } from './worker.ts';

/** The message side of a worker's global scope. */
export interface JobPort {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply, transfer: Transferable[]): void;
}

/** Answers job requests arriving on `port` with the jobs named here. Used by worker scripts. */
export function serveJobs(port: JobPort, jobs: readonly BackgroundJob<never, unknown>[]): void {
  const byName = new Map(jobs.map((job) => [job.name, job]));
  port.onmessage = (event) => {
    const { id, job: name, input } = event.data;
    const job = byName.get(name);
    if (!job) {
      port.postMessage({ id, ok: false, reason: `no job named ${name}` }, []);
      return;
    }
    let output: unknown;
    try {
      output = job.run(input as never);
    } catch (error) {
      port.postMessage({ id, ok: false, reason: String(error) }, []);
      return;
    }
    port.postMessage({ id, ok: true, output }, job.transferResult?.(output as never) ?? []);
  };
}
