import type { TimingSegment, Track } from './track.ts';

/** A table may end this far from its file's end, either way. */
export const timingToleranceMs = 1000;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const named = (track: Track) => `"${track.info.title}" (${track.url})`;

/** What is wrong with the table itself (its rows), or undefined when it reads well. */
export function timingTableFault(track: Track): string | undefined {
  const table = track.timing;
  if (!table) return undefined;
  if (table.length === 0) return `The timing table of ${named(track)} has no rows`;
  let previousEnd = 0;
  for (const [index, row] of table.entries()) {
    const ok =
      Number.isFinite(row.startMs) &&
      Number.isFinite(row.endMs) &&
      row.startMs >= previousEnd &&
      row.endMs > row.startMs;
    if (!ok) {
      return `The timing table of ${named(track)} has a row out of order at ${index + 1}: ${row.startMs}-${row.endMs} ms`;
    }
    previousEnd = row.endMs;
  }
  return undefined;
}

/** The length a table gives its recording: where its last row ends. */
export const tableLength = (table: readonly TimingSegment[]) => table.at(-1)?.endMs ?? 0;

/**
 * Why the build refuses `track`'s timing table against its file of `fileMs`, or undefined when
 * the table fits the file.
 */
export function timingTableRefusal(track: Track, fileMs: number): string | undefined {
  const fault = timingTableFault(track);
  if (fault || !track.timing) return fault;
  const length = tableLength(track.timing);
  if (Math.abs(length - fileMs) <= timingToleranceMs) return undefined;
  return `The timing table of ${named(track)} lasts ${seconds(length)} but its file ${seconds(fileMs)}: more than a second apart`;
}
