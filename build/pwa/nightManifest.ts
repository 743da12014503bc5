import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/index.ts';
import { webAppManifests } from '../../src/app/pwa/pwaPaths.ts';
import { webAppManifest } from './pwaOptions.ts';

/**
 * Writes the night theme's web app manifest beside the one the PWA plugin writes: the same app,
 * in the night colours, which the page links while the dark theme is shown.
 */
export function nightManifest(config: AppConfig): Plugin {
  return {
    name: 'night-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: webAppManifests.dark.slice(1),
        source: JSON.stringify(webAppManifest(config, 'dark')),
      });
    },
  };
}
