/** Starts a one-shot timer and returns the function that cancels it (a clock's `setTimer`). */
export type StartTimer = (ms: number, callback: () => void) => () => void;

/** How a task limited in time settled: its value, its failure, or no answer in time. */
export type Settled<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timedOut'; readonly ms: number };

/**
 * Runs `task` and settles with whichever comes first: its outcome or the end of `ms`. Never
 * rejects. At the time limit the task's signal aborts, so that work which can stop (a fetch)
 * stops; the timer is cancelled as soon as the task settles.
 */
export function settleWithin<T>(
  startTimer: StartTimer,
  ms: number,
  task: (signal: AbortSignal) => Promise<T>,
): Promise<Settled<T>> {
  const abort = new AbortController();
  return new Promise((resolve) => {
    const cancel = startTimer(ms, () => {
      abort.abort();
      resolve({ kind: 'timedOut', ms });
    });
    let started: Promise<T>;
    try {
      started = task(abort.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        cancel();
        resolve({ kind: 'value', value });
      },
      (error: unknown) => {
        cancel();
        resolve({ kind: 'failed', error });
      },
    );
  });
}

/** The reason a settled task has no value, as one line for a log. */
export function whyUnsettled(settled: Exclude<Settled<unknown>, { kind: 'value' }>): string {
  if (settled.kind === 'timedOut') return `no answer within ${settled.ms} ms`;
  return settled.error instanceof Error ? settled.error.message : String(settled.error);
}
