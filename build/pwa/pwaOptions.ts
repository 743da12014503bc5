import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { argbHex, configuredPictures, type AppConfig } from '../../src/config/index.ts';
import { responsivePictures } from '../../src/config/pictures.ts';
import { pictureFormats, variantPath, variantWidths } from '../../src/ui/pictureSources.ts';
import { homeScreenShortcuts } from './homeScreenShortcuts.ts';
import type { ShownTheme } from '../../src/platform/appearance/appearance.ts';
import { nightScheme } from '../../src/ui/theme/nightScheme.ts';

/** The fonts kept for offline use: the subsets the app declares, the scripts its texts use. */
const offlineFontFiles = ['*-latin-[0-9]*.woff2', '*-arabic-arabic-[0-9]*.woff2'];

/** The short name under the launcher icon: the title when it is short enough, else its first word. */
export function shortNameOf(title: string): string {
  const trimmed = title.trim();
  return trimmed.length <= 12 ? trimmed : (trimmed.split(/\s+/)[0] ?? trimmed);
}

/** Hex colour without the alpha byte, as the manifest expects. */
const opaqueHex = (argb: number) => `#${argbHex(argb).slice(-6)}`;

/**
 * The web app manifest. It starts at "/", which shows the splash screen and then replaces it
 * with the home route, as a launch of the installed app on a phone does.
 */
export function webAppManifest(
  config: AppConfig,
  shown: ShownTheme = 'light',
): Partial<ManifestOptions> {
  const configured = config.theme.colorScheme;
  const colours = shown === 'dark' ? nightScheme(configured) : configured;
  return {
    id: '/',
    name: config.title,
    short_name: shortNameOf(config.title),
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    scope: '/',
    theme_color: opaqueHex(colours.primary),
    background_color: opaqueHex(colours.background),
    icons: config.icons.map((icon) => ({ ...icon, src: `/${icon.src}`, type: 'image/png' })),
    shortcuts: homeScreenShortcuts(config),
  };
}

/** The options of vite-plugin-pwa: our own service worker, a prompt before an update. */
export function pwaOptions(config: AppConfig): Partial<VitePWAOptions> {
  return {
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker/browser',
    filename: 'serviceWorker.ts',
    registerType: 'prompt',
    // The app registers the worker itself, through its platform layer.
    injectRegister: false,
    manifest: webAppManifest(config),
    // The manifest's icons are precached with it.
    includeManifestIcons: true,
    injectManifest: {
      globPatterns: [
        'index.html',
        'assets/*.{js,css}',
        ...offlineFontFiles.map((pattern) => `assets/${pattern}`),
        // The pictures the configuration names, their modern copies, and the default artwork.
        ...configuredPictures(config),
        ...responsivePictures(config).flatMap(({ path, width }) =>
          variantWidths(width).flatMap((w) =>
            pictureFormats.map((format) => variantPath(path, w, format)),
          ),
        ),
        'packages/**/*.{png,jpg,jpeg,webp,gif,svg}',
      ],
      // The demo recordings of the local media mirror are media, never part of the shell.
      globIgnores: ['media/**', '**/*.map'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // A classic script: every browser with service workers runs it.
      rollupFormat: 'iife',
    },
  };
}
