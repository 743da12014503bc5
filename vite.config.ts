import { defaultClientConditions, loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig, signingKeyFrom, signingKeySetting } from './src/config/index.ts';
import { pwaOptions } from './src/app/pwa/pwaOptions.ts';
import { precompress } from './scripts/precompress.ts';
import { timingTablesCheck } from './scripts/timingTablesCheck.ts';
import { firstScreenPictures, preloadFirstScreen } from './src/app/pwa/preloadFirstScreen.ts';

export default defineConfig(({ mode }) => {
  // A malformed signing key stops the build here rather than failing every report later.
  signingKeyFrom(loadEnv(mode, process.cwd(), 'VITE_')[signingKeySetting]);
  const config = buildAppConfig();
  return {
    plugins: [
      preact(),
      VitePWA(pwaOptions(config)),
      preloadFirstScreen({ pictures: firstScreenPictures(config) }),
      precompress(),
      timingTablesCheck(config, 'public'),
    ],
    // Packages that ship a modern build next to their ES5 one (RxJS) give the modern one: the
    // build targets ES2022 anyway, and the ES5 helpers only add bytes.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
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
