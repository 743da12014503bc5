import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { trackListsOf, withoutTrackLists } from '../../src/config/trackLists.ts';
import { repositoryRoot, type LoadedConfigFile } from './loadAppConfig.ts';

/** The module through which the app imports its checked configuration file, without its tracks. */
export const appConfigModuleId = 'virtual:app-config';
/** The module of the players' track lists, which the app loads as a chunk of its own. */
export const appTracksModuleId = 'virtual:app-tracks';
const resolvedId = `\0${appConfigModuleId}`;
const resolvedTracksId = `\0${appTracksModuleId}`;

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

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "#rrggbb" of an ARGB colour, without its alpha. */
const opaqueHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The page as the instance names it before any script runs: its title, description, the colour
 * of the browser's bar (the home page's app bar) and its icon.
 */
export function instancePage(html: string, { file }: Pick<LoadedConfigFile, 'file'>): string {
  const home = file.modules.find((module) => module.route === file.mainRoute);
  const bar = home?.theme?.appBar.backgroundColor ?? file.theme.colorScheme.background;
  const icon = [...file.icons]
    .filter((candidate) => candidate.purpose === 'any')
    .sort((a, b) => Number.parseInt(a.sizes, 10) - Number.parseInt(b.sizes, 10))[0];
  let page = html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(file.title)}</title>`)
    .replace(
      /(<meta\s+name="theme-color"\s+content=")[^"]*(")/,
      (_match, start: string, end: string) => `${start}${opaqueHex(bar)}${end}`,
    )
    .replace(
      /(<meta\s+name="description"\s+content=")[^"]*(")/,
      (_match, start: string, end: string) =>
        `${start}${escapeHtml(file.description ?? file.title)}${end}`,
    );
  if (icon) {
    page = page.replace(
      /(<link rel="(?:icon|apple-touch-icon)"[^>]*href=")[^"]*(")/g,
      (_match, start: string, end: string) => `${start}/${icon.src}${end}`,
    );
  }
  return page;
}

/**
 * Gives the app its configuration as `virtual:app-config` (the checked file with its colours
 * decoded, and the pictures' sizes) and the players' track lists apart, as `virtual:app-tracks`:
 * the first page shows no track, so its chunk does not carry them. An instance whose pictures lie outside public/ has its
 * assets folder as the build's public folder; the files every build needs from public/ are
 * copied beside them.
 */
export function appConfigPlugin(loaded: LoadedConfigFile): Plugin {
  const publicDir = resolve(repositoryRoot, 'public');
  const ownAssets = resolve(loaded.assetsDir) !== publicDir;
  return {
    name: 'app-config',
    config: () => (ownAssets ? { publicDir: loaded.assetsDir } : {}),
    resolveId: (id) =>
      id === appConfigModuleId
        ? resolvedId
        : id === appTracksModuleId
          ? resolvedTracksId
          : undefined,
    load(id) {
      if (id !== resolvedId && id !== resolvedTracksId) return undefined;
      this.addWatchFile(loaded.path);
      if (id === resolvedTracksId)
        return `export default ${JSON.stringify(trackListsOf(loaded.file))};`;
      const data = { file: withoutTrackLists(loaded.file), pictureSizes: loaded.pictureSizes };
      return `export default ${JSON.stringify(data)};`;
    },
    transformIndexHtml: (html) => instancePage(html, loaded),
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
