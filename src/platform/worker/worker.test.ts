/*
 * Tests the two ways a job is run without a browser worker: `serveJobs` answering requests on a
 * hand-made port, and `InlineWorker` running the job directly. Both use the same pair of jobs, one
 * that transfers its result and one that throws.
 */
import { describe, expect, it } from 'vitest';
import { InlineWorker } from './fake.ts';
import { serveJobs, type JobPort } from './jobServer.ts';
import { BackgroundJobError, type BackgroundJob, type JobReply } from './worker.ts';

const reverse: BackgroundJob<Uint8Array, Uint8Array> = {
  name: 'reverse',
  // `slice` copies first because `reverse` works in place; the output thus has its own buffer to
  // transfer.
  run: (bytes) => bytes.slice().reverse(),
  transferResult: (out) => [out.buffer],
};
const failing: BackgroundJob<number, number> = {
  name: 'failing',
  run: () => {
    throw new Error('bad input');
  },
};

describe('serveJobs', () => {
  // Builds a port that records each reply with its transfer list. `send` calls the handler
  // synchronously, so replies can be read straight after it.
  function port() {
    const replies: [JobReply, Transferable[]][] = [];
    const scope: JobPort = { onmessage: null, postMessage: (m, t) => replies.push([m, t]) };
    serveJobs(scope, [reverse, failing]);
    const send = (id: number, job: string, input: unknown) =>
      scope.onmessage!({ data: { id, job, input } } as MessageEvent);
    return { replies, send };
  }

  it('answers each request by id, transferring what the job hands back', () => {
    const { replies, send } = port();
    send(7, 'reverse', Uint8Array.of(1, 2, 3));
    const [[reply, transfer]] = replies as [[JobReply, Transferable[]]];
    expect(reply).toEqual({ id: 7, ok: true, output: Uint8Array.of(3, 2, 1) });
    // The transferred buffer must be the one behind the output in the reply.
    expect(transfer).toEqual([(reply as { output: Uint8Array }).output.buffer]);
  });

  it.each([
    ['failing', { id: 1, ok: false, reason: 'Error: bad input' }],
    ['missing', { id: 1, ok: false, reason: 'no job named missing' }],
  ])('reports a failure of job %s', (job, expected) => {
    const { replies, send } = port();
    send(1, job, 0);
    // Failure replies carry an empty transfer list.
    expect(replies).toEqual([[expected, []]]);
  });
});

describe('InlineWorker', () => {
  it('runs the job and detaches transferred input as a real worker would', async () => {
    const worker = new InlineWorker();
    const input = Uint8Array.of(1, 2);
    expect(await worker.run(reverse, input, { transfer: [input.buffer] })).toEqual(
      Uint8Array.of(2, 1),
    );
    // A detached buffer reports length 0; a mere copy would have left it at 2.
    expect(input.byteLength).toBe(0);
    expect(worker.jobsRun).toEqual(['reverse']);
  });

  it('rejects with the job failure', async () => {
    await expect(new InlineWorker().run(failing, 1)).rejects.toBeInstanceOf(BackgroundJobError);
  });
});
