/** The part of a crash event that the app reads or changes. */
export interface CrashEvent {
  tags?: Record<string, string>;
  readonly [field: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Sees every event before it is sent, with the hint given to `captureException`. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** Share of error events that are sent, from 0 to 1. */
  readonly sampleRate: number;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/**
 * The crash reporter. It installs no handler of its own for uncaught errors: the app hands them
 * over with `captureException`, so each error is reported once. Reports made while offline are
 * kept and sent when the network returns.
 */
export interface CrashReporter {
  /** Starts the reporter; `appRunner` runs once it is ready, and the result settles after that. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, options?: { stack?: string; hint?: unknown }): void;
  configureScope(scope: CrashScope): void;
}
