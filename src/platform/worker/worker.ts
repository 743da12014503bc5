/**
 * A unit of work that can run away from the UI thread. `name` picks the worker script that
 * serves it in the browser; `run` is the work itself, which that script calls.
 */
export interface BackgroundJob<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
  /** Buffers of the output to hand back rather than copy. */
  transferResult?(output: O): Transferable[];
}

export interface RunJobOptions {
  /** Buffers of the input handed to the worker; the caller can no longer use them. */
  readonly transfer?: readonly Transferable[];
}

/** Runs jobs off the UI thread, each in a worker with its own memory. */
export interface BackgroundWorker {
  /**
   * Runs `job` on `input` and resolves with its output (input and output are copied or
   * transferred, never shared). Rejects with `BackgroundJobError` when the job throws, when no
   * worker serves it, or when the worker fails.
   */
  run<I, O>(job: BackgroundJob<I, O>, input: I, options?: RunJobOptions): Promise<O>;
}

export class BackgroundJobError extends Error {
  constructor(
    readonly job: string,
    reason: string,
  ) {
    super(`Background job ${job} failed: ${reason}`);
    this.name = 'BackgroundJobError';
  }
}

/** A job request as posted to a worker. */
export interface JobRequest {
  readonly id: number;
  readonly job: string;
  readonly input: unknown;
}

/** A worker's answer to one request. */
export type JobReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly reason: string };
