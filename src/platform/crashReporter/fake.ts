/*
 * Stands in for the crash reporter by running the app at once and keeping what it is given in
 * memory. The options stored by `init` supply the `beforeSend` that later captures go through.
 */
import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from './crashReporter.ts';

/** Records what the app gives the reporter; captured errors pass through `beforeSend` like real ones. */
export class RecordingCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: { error: unknown; stack?: string; hint?: unknown }[] = [];
  readonly sent: CrashEvent[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    appRunner();
  }

  captureException(error: unknown, options?: { stack?: string; hint?: unknown }): void {
    this.captured.push({ error, ...options });
    const event: CrashEvent = { message: error instanceof Error ? error.message : String(error) };
    const processed = this.options?.beforeSend(event, options?.hint);
    // A null from `beforeSend` drops the event, and before `init` there is no result at all;
    // `captured` has the error either way.
    if (processed) this.sent.push(processed);
  }

  configureScope(scope: CrashScope): void {
    this.scope = scope;
  }
}
