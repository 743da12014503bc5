/**
 * fuse.js 3.x options that give the approximate matcher's settings, for comparing the two: the
 * oracle test and the matcher benchmark run fuse over the trimmed keys with these.
 */
export const fuseOracleOptions = {
  shouldSort: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  caseSensitive: false,
  tokenize: false,
  findAllMatches: false,
  includeScore: true,
} as const;
