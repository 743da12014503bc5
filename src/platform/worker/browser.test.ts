import { describe, expect, it } from 'vitest';
import { createModuleWorkers } from './browser.ts';
import { serveJobs, type JobPort } from './jobServer.ts';
import { BackgroundJobError, type BackgroundJob, type JobRequest } from './worker.ts';

const double: BackgroundJob<number, number> = { name: 'double', run: (n) => n * 2 };
const slow: BackgroundJob<number, number> = { name: 'slow', run: (n) => n };

/**
 * A stand-in for a module worker: requests go to `serveJobs` on a later task, as messages
 * would; `crash()` fires the worker's error event.
 */
class StandInWorker {
  /**
   * These three slots are filled by `createModuleWorkers` after construction, which is why they
   * begin as null.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly transfers: Transferable[][] = [];
  private readonly scope: JobPort = {
    onmessage: null,
    // The handler is looked up when the timer fires, not when the reply is posted, so it may be
    // assigned after the constructor has run.
    postMessage: (message) => setTimeout(() => this.onmessage?.({ data: message } as MessageEvent)),
  };

  constructor(
    jobs: readonly BackgroundJob<never, unknown>[],
    private readonly answers = true,
  ) {
    // `serveJobs` sets `scope.onmessage`; until then a request would find no handler.
    serveJobs(this.scope, jobs);
  }

  postMessage(request: JobRequest, transfer: Transferable[]): void {
    // Recorded before the `answers` check, so an unanswered request still leaves its transfer list
    // behind.
    this.transfers.push(transfer);
    if (this.answers) setTimeout(() => this.scope.onmessage?.({ data: request } as MessageEvent));
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(): void {
    this.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent);
  }
}

describe('createModuleWorkers', () => {
  it('starts one worker per script on first use and matches replies to requests', async () => {
    const started: StandInWorker[] = [];
    const workers = createModuleWorkers({
      double: () => {
        const worker = new StandInWorker([double]);
        started.push(worker);
        return worker as unknown as Worker;
      },
    });
    const input = new Uint8Array(4);
    const results = await Promise.all([
      workers.run(double, 1),
      workers.run(double, 2, { transfer: [input.buffer] }),
      workers.run(double, 3),
    ]);
    expect(results).toEqual([2, 4, 6]);
    expect(started).toHaveLength(1);
    // One list per request in posting order; a run without options posts an empty list, not
    // undefined.
    expect(started[0]!.transfers).toEqual([[], [input.buffer], []]);
  });

  it('rejects a job that no script serves', async () => {
    await expect(createModuleWorkers({}).run(double, 1)).rejects.toBeInstanceOf(BackgroundJobError);
  });

  it('rejects the waiting jobs of a worker that fails, and starts a new one for the next job', async () => {
    const started: StandInWorker[] = [];
    const workers = createModuleWorkers({
      slow: () => {
        const worker = new StandInWorker([slow], started.length > 0);
        started.push(worker);
        return worker as unknown as Worker;
      },
    });
    const waiting = workers.run(slow, 1);
    // `run` starts the worker and posts synchronously, so `started[0]` exists here without an
    // await.
    started[0]!.crash();
    await expect(waiting).rejects.toThrow('Background job slow failed: boom');
    expect(started[0]!.terminated).toBe(true);
    expect(await workers.run(slow, 5)).toBe(5);
    expect(started).toHaveLength(2);
  });
});
