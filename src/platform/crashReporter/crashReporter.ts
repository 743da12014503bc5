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
  /**
   * Starts the reporter and calls `appRunner` once it is ready; settles after that call. The
   * runner starts the app and reports its own failures, so nothing it does can fail `init`.
   */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  captureException(error: unknown, options?: { stack?: string; hint?: unknown }): void;
  configureScope(scope: CrashScope): void;
}
