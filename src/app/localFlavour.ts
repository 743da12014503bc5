import type { AppConfig, ModuleEntry } from '../config/index.ts';
import { withChangedTracks } from '../config/trackLists.ts';

/** Which build this is: the production one keeps the configured URLs. */
export type BuildFlavour = 'production' | 'local' | 'test';

/** The build mode ("local-server" for `npm start`, "test" for the browser tests) as a flavour. */
export function buildFlavour(mode: string): BuildFlavour {
  if (mode === 'local-server') return 'local';
  return mode === 'test' ? 'test' : 'production';
}

/** Where the test build packages the audio files that a test can swap in. */
export const packagedTestAudioDir = 'fixtures';

/**
 * The test build's configuration with the first player's playlist replaced by tracks packaged
 * with the build: `fixtures/<name>.mp3` for each comma-separated name, titled by its name.
 * Without names, or with one that is not a plain file name, the configuration stays as it is.
 */
export function withAssetTrack(config: AppConfig, names: string | null): AppConfig {
  if (names === null || !/^[\w-]+(,[\w-]+)*$/.test(names)) return config;
  const index = config.modules.findIndex((entry) => entry.config.kind === 'AudioPlayerModule');
  const entry = config.modules[index];
  if (!entry || entry.config.kind !== 'AudioPlayerModule') return config;
  const tracks = names.split(',').map(
    (name) =>
      ({
        sourceType: 'assets',
        url: `${packagedTestAudioDir}/${name}.mp3`,
        info: { title: name },
      }) as const,
  );
  const swapped: ModuleEntry = { ...entry, config: withChangedTracks(entry.config, () => tracks) };
  return { ...config, modules: config.modules.map((e, i) => (i === index ? swapped : e)) };
}
