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
