import {
  BackgroundJobError,
  type BackgroundJob,
  type BackgroundWorker,
  type RunJobOptions,
} from './worker.ts';

/**
 * Runs each job in-line on the next microtask. Input and output pass through a structured
 * clone with the same transfers as a real worker, so a caller that keeps using a transferred
 * buffer sees it detached here too.
 */
export class InlineWorker implements BackgroundWorker {
  readonly jobsRun: string[] = [];

  async run<I, O>(job: BackgroundJob<I, O>, input: I, options: RunJobOptions = {}): Promise<O> {
    const received = structuredClone(input, { transfer: [...(options.transfer ?? [])] });
    await Promise.resolve();
    this.jobsRun.push(job.name);
    let output: O;
    try {
      output = job.run(received);
    } catch (error) {
      throw new BackgroundJobError(job.name, String(error));
    }
    return structuredClone(output, { transfer: job.transferResult?.(output) ?? [] });
  }
}
