import { defaultClientConditions, loadEnv } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { buildAppConfig, signingKeyFrom, signingKeySetting } from './src/config/index.ts';
import { appConfigPlugin } from './build/config/appConfigPlugin.ts';
import { productionHeaders } from './build/config/productionHeaders.ts';
import { buildFlavour } from './src/app/localFlavour.ts';
import { loadConfigFile, type LoadedConfigFile } from './build/config/loadAppConfig.ts';
import { ConfigError } from './build/config/readConfigFile.ts';
import { pwaOptions } from './build/pwa/pwaOptions.ts';
import { precompress } from './scripts/precompress.ts';
import { nightManifest } from './build/pwa/nightManifest.ts';
import { timingTablesCheck } from './build/config/timingTablesCheck.ts';
import { firstScreenPictures, preloadFirstScreen } from './build/pwa/preloadFirstScreen.ts';
import { firstPaintPlugin } from './build/pwa/firstPaint.ts';
import { bootSplash } from './src/app/splash/bootSplash.ts';
import { responsivePictures } from './src/config/pictures.ts';

export default defineConfig(async ({ mode }): Promise<ViteUserConfig> => {
  // A malformed signing key stops the build here rather than failing every report later.
  signingKeyFrom(loadEnv(mode, process.cwd(), 'VITE_')[signingKeySetting]);
  const loaded = checkedConfigFile();
  const config = buildAppConfig(loaded.file, { pictureSizes: loaded.pictureSizes });
  // The heavier plugins load once the configuration has passed, so a file with errors fails fast.
  const [{ default: preact }, { VitePWA }, { pictureVariants }] = await Promise.all([
    import('@preact/preset-vite'),
    import('vite-plugin-pwa'),
    import('./scripts/pictureVariants.ts'),
  ]);
  return {
    plugins: [
      appConfigPlugin(loaded),
      preact(),
      VitePWA(pwaOptions(config)),
      nightManifest(config),
      pictureVariants({ pictures: responsivePictures(config), publicDir: loaded.assetsDir }),
      preloadFirstScreen({ pictures: firstScreenPictures(config) }),
      firstPaintPlugin(bootSplash(config)),
      precompress(),
      timingTablesCheck(config, loaded.assetsDir),
      ...(buildFlavour(mode) === 'production' ? [productionHeaders(config)] : []),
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
      include: [
        'src/**/*.test.{ts,tsx}',
        'build/**/*.test.ts',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      environment: 'node',
      setupFiles: ['src/i18n/testing/everyText.ts'],
      restoreMocks: true,
    },
  };
});

/**
 * The configuration file `APP_CONFIG` names (the repository's instance by default), checked
 * before anything is built: a file with errors stops the build with every error's place.
 */
function checkedConfigFile(): LoadedConfigFile {
  try {
    return loadConfigFile();
  } catch (error) {
    if (!(error instanceof ConfigError) || process.env.VITEST) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
