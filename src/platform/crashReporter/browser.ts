import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashReporter } from './crashReporter';

/** Reports kept while offline, at most; the oldest are dropped beyond it. */
const OFFLINE_QUEUE_LIMIT = 30;

/**
 * The crash reporter on Sentry. Sentry's own handlers for uncaught errors stay off, since the app
 * installs one guarded handler that captures each error once; the hint given to a capture travels
 * as the event hint's data and reaches `beforeSend` as it was given.
 */
export function createSentryCrashReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: (transportOptions) =>
          Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport)({
            ...transportOptions,
            maxQueueSize: OFFLINE_QUEUE_LIMIT,
            flushAtStartup: true,
          }),
        integrations: (defaults) =>
          defaults.filter(
            (integration) =>
              integration.name !== 'GlobalHandlers' && integration.name !== 'BrowserApiErrors',
          ),
        beforeSend: (event, hint) => {
          const result = options.beforeSend(event as unknown as CrashEvent, hint.data);
          return result as unknown as Sentry.ErrorEvent | null;
        },
      });
      appRunner();
    },
    captureException(error, captureOptions) {
      const hint: Sentry.EventHint = {};
      if (captureOptions?.hint !== undefined) hint.data = captureOptions.hint;
      Sentry.captureException(error, hint);
    },
    configureScope(scope) {
      Sentry.setUser({ id: scope.userId });
      Sentry.setTags(scope.tags);
    },
  };
}
