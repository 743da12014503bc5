import type { Log } from '../log/log.ts';
import { whenIdleAfterLoad } from '../idle/browser.ts';
import type { CrashReporter } from './crashReporter.ts';
import { deferredCrashReporter } from './deferredCrashReporter.ts';

/**
 * The crash reporter on Sentry, whose library loads in idle time after the page has loaded;
 * errors raised before then are kept and sent once it is ready.
 */
export function createSentryCrashReporter(log: Log): CrashReporter {
  return deferredCrashReporter({
    load: () => import('./sentryClient.ts').then((module) => module.startSentry),
    loadWhen: whenIdleAfterLoad,
    onLoadFailure: (error) => log.write(`Crash reporter not loaded: ${String(error)}`),
  });
}
