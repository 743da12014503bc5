import { fileURLToPath } from 'node:url';

/** The repository root. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The test build that the browser tests run against (built once by the global setup). */
export const testBuildDir = fileURLToPath(new URL('../../dist-test/', import.meta.url));
/** Screenshots and other output for a person to look at. */
export const testResultsDir = fileURLToPath(new URL('../../test-results/', import.meta.url));
