import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig, signingKeyFrom, signingKeySetting } from './src/config/index';
import { pwaOptions } from './src/app/pwa/pwaOptions';
import { precompress } from './scripts/precompress';

export default defineConfig(({ mode }) => {
  // A malformed signing key stops the build here rather than failing every report later.
  signingKeyFrom(loadEnv(mode, process.cwd(), 'VITE_')[signingKeySetting]);
  return {
    plugins: [preact(), VitePWA(pwaOptions(buildAppConfig())), precompress()],
    build: {
      target: 'es2022',
      // Maps for reading crash reports, never linked from the files that users load.
      sourcemap: 'hidden',
      // Fonts stay separate files: the browser fetches only the faces and scripts a page uses.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
    },
  };
});
