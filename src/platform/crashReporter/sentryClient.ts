import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setCurrentClient,
  setTags,
  setUser,
  captureException,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { CrashEvent } from './crashReporter.ts';
import type { StartCrashReporter } from './deferredCrashReporter.ts';

/** Reports kept while offline, at most; the oldest are dropped beyond it. */
const OFFLINE_QUEUE_LIMIT = 30;

/**
 * Sentry's lean client with only what the reports need: the error's causes, no duplicates, the
 * page's address and user agent, and an offline queue. It installs no handler for uncaught
 * errors (the app hands each one over itself) and wraps no browser API. The hint given to a
 * capture travels as the event hint's data and reaches `beforeSend` as it was given.
 */
export const startSentry: StartCrashReporter = (options) => {
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    stackParser: defaultStackParser,
    integrations: [linkedErrorsIntegration(), dedupeIntegration(), httpContextIntegration()],
    transport: (transportOptions) =>
      makeBrowserOfflineTransport(makeFetchTransport)({
        ...transportOptions,
        maxQueueSize: OFFLINE_QUEUE_LIMIT,
        flushAtStartup: true,
      }),
    beforeSend: (event, hint) => {
      const result = options.beforeSend(event as unknown as CrashEvent, hint.data);
      return result as unknown as ErrorEvent | null;
    },
  });
  setCurrentClient(client);
  client.init();
  return {
    captureException(error, captureOptions) {
      const hint: EventHint = {};
      if (captureOptions?.hint !== undefined) hint.data = captureOptions.hint;
      captureException(error, hint);
    },
    configureScope(scope) {
      setUser({ id: scope.userId });
      setTags(scope.tags);
    },
  };
};
