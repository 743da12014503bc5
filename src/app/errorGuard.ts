/** The events of the page that carry uncaught errors. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

export type CaptureError = (error: unknown, stack: string | undefined) => void;

/**
 * Hands every uncaught error and unhandled rejection to `capture`, once per error object, and
 * never lets a failure of the capture itself escape.
 */
export function guardUncaughtErrors(source: ErrorEventSource, capture: CaptureError): void {
  const seen = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    try {
      capture(error, error instanceof Error ? error.stack : undefined);
    } catch {
      // The crash reporter failing must cost the user nothing.
    }
  };
  source.addEventListener('error', (event) => report(event.error ?? new Error(event.message)));
  source.addEventListener('unhandledrejection', (event) => report(event.reason));
}

/** The most errors kept before the crash reporter can take them; a page that throws more is broken anyway. */
const heldErrorsLimit = 20;

export interface HeldErrors {
  /** From now on errors go to `capture`; those held so far go first, in order. */
  handOver(capture: CaptureError): void;
}

/**
 * Guards the page from its first script: uncaught errors are held until the app's code, which
 * loads later, hands over the crash reporter's capture.
 */
export function holdUncaughtErrors(source: ErrorEventSource): HeldErrors {
  let target: CaptureError | undefined;
  const held: [unknown, string | undefined][] = [];
  guardUncaughtErrors(source, (error, stack) => {
    if (target) target(error, stack);
    else if (held.length < heldErrorsLimit) held.push([error, stack]);
  });
  return {
    handOver(capture) {
      target = capture;
      for (const [error, stack] of held.splice(0)) {
        try {
          capture(error, stack);
        } catch {
          // As above: the crash reporter failing must cost the user nothing.
        }
      }
    },
  };
}
