/** The load status of a playlist, in index order. */
export const tracksStatuses = [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
] as const;

export type TracksStatus = (typeof tracksStatuses)[number];

/** "TracksStatus." followed by the value name, as logs print it. */
export function printTracksStatus(status: TracksStatus): string {
  return `TracksStatus.${status}`;
}

export function tracksStatusIndex(status: TracksStatus): number {
  return tracksStatuses.indexOf(status);
}
