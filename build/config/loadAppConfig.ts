import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imageSize } from 'image-size';
import { parse } from 'jsonc-parser';
import type { AppConfig, PictureSize } from '../../src/config/appConfig.ts';
import { buildAppConfig } from '../../src/config/buildAppConfig.ts';
import type { ConfigFile } from '../../src/config/configSchema.ts';
import { configuredPictures } from '../../src/config/pictures.ts';
import { configuredIconGlyphs } from '../../src/ui/configuredIcons.ts';
import type { ConfigSurroundings } from './checkConfig.ts';
import { readConfigFile } from './readConfigFile.ts';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The setting that names the configuration file a build or the local server uses. */
export const appConfigSetting = 'APP_CONFIG';

/** The repository's own instance: the configuration when `APP_CONFIG` is unset. */
export const defaultConfigFile = resolve(repositoryRoot, 'instances', 'velmor', 'app.jsonc');

/** The second instance, a small example to copy. */
export const starterConfigFile = resolve(repositoryRoot, 'instances', 'starter', 'app.jsonc');

/** The configuration files of the instances in the repository: instances/<name>/app.jsonc. */
export function repositoryInstanceFiles(): string[] {
  const dir = resolve(repositoryRoot, 'instances');
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(dir, entry.name, 'app.jsonc')))
    .map((entry) => resolve(dir, entry.name, 'app.jsonc'))
    .sort();
}

/** The configuration file `APP_CONFIG` names (relative to the working directory), or the default. */
export function configFileFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const named = env[appConfigSetting];
  return named ? resolve(named) : defaultConfigFile;
}

/** A checked configuration file and what the build takes from the files around it. */
export interface LoadedConfigFile {
  readonly path: string;
  /** The folder that holds the instance's pictures. */
  readonly assetsDir: string;
  readonly file: ConfigFile;
  readonly pictureSizes: Readonly<Record<string, PictureSize>>;
}

/** The folder of the pictures, read before the checks, which look there for them. */
export function assetsDirOf(path: string, text: string): string {
  const value: unknown = parse(text, [], { allowTrailingComma: true });
  const named =
    typeof value === 'object' && value !== null && 'assets' in value ? value.assets : undefined;
  return resolve(dirname(path), typeof named === 'string' ? named : 'public');
}

/** The packaged pictures under `assetsDir` and the icons with a generated glyph. */
export function configSurroundings(assetsDir: string): ConfigSurroundings {
  const inside = (asset: string) => resolve(assetsDir, asset);
  return {
    pictureExists: (asset) => existsSync(inside(asset)) && statSync(inside(asset)).isFile(),
    iconCodePoints: new Set(Object.keys(configuredIconGlyphs).map(Number)),
  };
}

const loaded = new Map<string, LoadedConfigFile>();

/**
 * Reads and checks a configuration file once per process (see `readConfigFile`); throws a
 * `ConfigError` that lists every error with its place.
 */
export function loadConfigFile(path: string = configFileFromEnv()): LoadedConfigFile {
  const absolute = resolve(path);
  const cached = loaded.get(absolute);
  if (cached) return cached;
  const text = readFileSync(absolute, 'utf8');
  const assetsDir = assetsDirOf(absolute, text);
  const inside = (asset: string) => resolve(assetsDir, asset);
  const surroundings = configSurroundings(assetsDir);
  const file = readConfigFile(absolute, surroundings, text);
  const pictureSizes = Object.fromEntries(
    configuredPictures(buildAppConfig(file)).map((asset) => {
      const { width, height } = imageSize(readFileSync(inside(asset)));
      return [asset, { width, height }];
    }),
  );
  const result = { path: absolute, assetsDir, file, pictureSizes };
  loaded.set(absolute, result);
  return result;
}

/** The app's configuration record from a configuration file (the `APP_CONFIG` one by default). */
export function loadAppConfig(
  options: { readonly file?: string | undefined; readonly signingKey?: string } = {},
): AppConfig {
  const { file, pictureSizes } = loadConfigFile(options.file);
  return buildAppConfig(file, {
    pictureSizes,
    ...(options.signingKey === undefined ? {} : { signingKey: options.signingKey }),
  });
}
