import { loadOnce } from '../../base/loadOnce.ts';
import type { CrashReporter, CrashReporterOptions, CrashScope } from './crashReporter.ts';

/** The reporter's library once loaded and started with the app's options. */
export interface StartedCrashReporter {
  captureException(error: unknown, options?: { stack?: string; hint?: unknown }): void;
  configureScope(scope: CrashScope): void;
}

export type StartCrashReporter = (options: CrashReporterOptions) => StartedCrashReporter;

export interface DeferredCrashReporterSettings {
  /** Fetches the reporter's library. */
  readonly load: () => Promise<StartCrashReporter>;
  /** Calls `start` when loading no longer competes with the first page. */
  readonly loadWhen: (start: () => void) => void;
  /** Told when the library could not be fetched; the next capture tries again. */
  readonly onLoadFailure: (error: unknown) => void;
}

/** Captures kept while the library loads, at most; later ones beyond it are dropped. */
export const EARLY_CAPTURE_LIMIT = 30;

type Capture = { readonly error: unknown; readonly options?: { stack?: string; hint?: unknown } };

/**
 * A crash reporter whose library loads after the app has started, so that the first page does
 * not wait for it. `init` runs the app at once. What arrives before the library is ready (the
 * scope, errors) is kept and handed over once it is, in that order, so an early crash is sent
 * with the same scope as a later one.
 */
export function deferredCrashReporter(settings: DeferredCrashReporterSettings): CrashReporter {
  let options: CrashReporterOptions | undefined;
  let scope: CrashScope | undefined;
  let started: StartedCrashReporter | undefined;
  const library = loadOnce(settings.load);
  let loading = false;
  /** Set once the time to load has come; before that, errors wait with the rest. */
  let due = false;
  const early: Capture[] = [];

  const start = () => {
    if (!options || started || loading) return;
    due = true;
    const startOptions = options;
    loading = true;
    library.load().then(
      (startReporter) => {
        loading = false;
        started = startReporter(startOptions);
        if (scope) started.configureScope(scope);
        for (const capture of early.splice(0))
          started.captureException(capture.error, capture.options);
      },
      (error: unknown) => {
        loading = false;
        settings.onLoadFailure(error);
      },
    );
  };

  return {
    async init(initOptions, appRunner) {
      options = initOptions;
      appRunner();
      settings.loadWhen(start);
    },
    captureException(error, captureOptions) {
      if (started) {
        started.captureException(error, captureOptions);
        return;
      }
      if (early.length < EARLY_CAPTURE_LIMIT) early.push({ error, options: captureOptions });
      // After a failed load, an error is the moment to try again.
      if (due) start();
    },
    configureScope(next) {
      scope = next;
      started?.configureScope(next);
    },
  };
}
