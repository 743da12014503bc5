/** The load status of a playlist, in index order. */
export const tracksStatuses = [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
] as const;

export type TracksStatus = (typeof tracksStatuses)[number];
