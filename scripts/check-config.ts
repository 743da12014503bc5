/**
 * Checks an instance's configuration file as the build does, then asks every media URL it names
 * with HEAD and says which are missing or not audio (or that the hosts could not be reached).
 *
 *   npm run check-config -- instances/starter/app.jsonc
 *
 * Without a file it checks the one APP_CONFIG names, else the repository's instance. Exits 1
 * when the file has errors or a media URL is missing or not audio.
 */
import { relative } from 'node:path';
import { configFileFromEnv, loadAppConfig } from '../build/config/loadAppConfig.ts';
import { checkMedia, mediaReport } from '../build/config/mediaCheck.ts';
import { ConfigError } from '../build/config/readConfigFile.ts';
import type { AudioPlayerModule } from '../src/config/index.ts';

async function main(): Promise<number> {
  const file = process.argv[2] ?? configFileFromEnv();
  const name = relative(process.cwd(), file) || file;
  const started = performance.now();
  let players: AudioPlayerModule[];
  try {
    players = loadAppConfig({ file })
      .modules.map((entry) => entry.config)
      .filter((module): module is AudioPlayerModule => module.kind === 'AudioPlayerModule');
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    return 1;
  }
  const urls = [
    ...new Set(
      players.flatMap((p) => p.tracks.filter((t) => t.sourceType === 'network').map((t) => t.url)),
    ),
  ];
  const took = Math.round(performance.now() - started);
  console.log(
    `${name}: valid (${players.length} playlists, ${urls.length} media URLs; checked in ${took} ms)`,
  );
  if (urls.length === 0) return 0;
  console.log(`Asking each media URL with HEAD...`);
  const { lines, failed } = mediaReport(await checkMedia(urls));
  for (const line of lines) console.log(line);
  return failed ? 1 : 0;
}

process.exitCode = await main();
