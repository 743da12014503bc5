import { holdUncaughtErrors } from './errorGuard.ts';

/**
 * Errors raised before the app's code has loaded, held for its crash reporter. The page's entry
 * imports this first, so the hold starts before anything else runs.
 */
export const earlyErrors = holdUncaughtErrors(window);
