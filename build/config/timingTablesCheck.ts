import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig, Track } from '../../src/config/index.ts';
import { timingTableRefusal } from '../../src/config/timingTables.ts';
import { mp3Duration } from '../../src/lib/mp3/mp3Duration.ts';

/** Enough of a file for its tag's start and its first frames. */
const headBytes = 64 * 1024;

/** The first bytes of a file and its whole size. */
export type HeadReader = (track: Track) => Promise<{ head: Uint8Array; total: number }>;

/** Packaged tracks are read from the public folder; network ones with one range request. */
export function headReader(publicDir: string): HeadReader {
  return async (track) => {
    if (track.sourceType === 'assets') {
      const file = await open(join(publicDir, track.url.trim()));
      try {
        const { size } = await file.stat();
        const head = new Uint8Array(Math.min(size, headBytes));
        await file.read(head, 0, head.length, 0);
        return { head, total: size };
      } finally {
        await file.close();
      }
    }
    const response = await fetch(track.url, { headers: { Range: `bytes=0-${headBytes - 1}` } });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
    const head = new Uint8Array(await response.arrayBuffer());
    return { head, total: range ? Number(range[1]) : head.length };
  };
}

/** Every track of `config` that carries a timing table. */
export const tracksWithTables = (config: AppConfig): Track[] =>
  config.modules.flatMap((entry) =>
    entry.config.kind === 'AudioPlayerModule'
      ? entry.config.tracks.filter((track) => track.timing !== undefined)
      : [],
  );

/** Why each refused table is refused, naming its track; empty when every table fits its file. */
export async function timingTableRefusals(
  tracks: readonly Track[],
  read: HeadReader,
): Promise<string[]> {
  const refusals: string[] = [];
  for (const track of tracks) {
    let fileMs: number | undefined;
    try {
      const { head, total } = await read(track);
      fileMs = mp3Duration(head, total);
    } catch (error) {
      refusals.push(
        `The file of "${track.info.title}" (${track.url}) could not be read to check its timing table: ${String(error)}`,
      );
      continue;
    }
    if (fileMs === undefined) {
      refusals.push(
        `The file of "${track.info.title}" (${track.url}) is not an MP3 file whose length can be read`,
      );
      continue;
    }
    const refusal = timingTableRefusal(track, fileMs);
    if (refusal) refusals.push(refusal);
  }
  return refusals;
}

/** Stops the build when a configured timing table does not fit its recording. */
export function timingTablesCheck(config: AppConfig, publicDir: string): Plugin {
  return {
    name: 'timing-tables-check',
    apply: 'build',
    async buildStart() {
      const tracks = tracksWithTables(config);
      if (tracks.length === 0) return;
      const refusals = await timingTableRefusals(tracks, headReader(publicDir));
      if (refusals.length > 0) this.error(refusals.join('\n'));
    },
  };
}
