import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { repositoryRoot, type LoadedConfigFile } from './loadAppConfig.ts';

/** The module through which the app imports its checked configuration file. */
export const appConfigModuleId = 'virtual:app-config';
const resolvedId = `\0${appConfigModuleId}`;

/** Files every instance's build carries beside its own pictures: the demo recordings, the default artwork. */
const sharedPublicFolders = ['media', 'packages'];

function filesUnder(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Gives the app its configuration as `virtual:app-config` (the checked file with its colours
 * decoded, and the pictures' sizes). An instance whose pictures lie outside public/ has its
 * assets folder as the build's public folder; the files every build needs from public/ are
 * copied beside them.
 */
export function appConfigPlugin(loaded: LoadedConfigFile): Plugin {
  const publicDir = resolve(repositoryRoot, 'public');
  const ownAssets = resolve(loaded.assetsDir) !== publicDir;
  return {
    name: 'app-config',
    config: () => (ownAssets ? { publicDir: loaded.assetsDir } : {}),
    resolveId: (id) => (id === appConfigModuleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(loaded.path);
      const data = { file: loaded.file, pictureSizes: loaded.pictureSizes };
      return `export default ${JSON.stringify(data)};`;
    },
    generateBundle() {
      if (!ownAssets) return;
      const own = new Set(Object.keys(loaded.pictureSizes));
      for (const folder of sharedPublicFolders) {
        for (const path of filesUnder(join(publicDir, folder))) {
          const fileName = relative(publicDir, path).split('\\').join('/');
          if (!own.has(fileName))
            this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
        }
      }
    },
  };
}
