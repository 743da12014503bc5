import { defineConfig } from 'vitest/config';

/**
 * Browser tests: each file starts the app server over the test build and drives Chromium.
 * The test build is made once by the global setup.
 */
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/globalSetup.ts'],
    setupFiles: ['src/i18n/testing/everyText.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Every file runs its own browser; a few at a time keeps them from starving each other.
    maxWorkers: 2,
  },
});
