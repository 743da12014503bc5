import type { Log } from '../log/log';
import { whenIdleAfterLoad } from '../idle/browser';
import type { CrashReporter } from './crashReporter';
import { deferredCrashReporter } from './deferredCrashReporter';

/**
 * The crash reporter on Sentry, whose library loads in idle time after the page has loaded;
 * errors raised before then are kept and sent once it is ready.
 */
export function createSentryCrashReporter(log: Log): CrashReporter {
  return deferredCrashReporter({
    load: () => import('./sentryClient').then((module) => module.startSentry),
    loadWhen: whenIdleAfterLoad,
    onLoadFailure: (error) => log.write(`Crash reporter not loaded: ${String(error)}`),
  });
}
