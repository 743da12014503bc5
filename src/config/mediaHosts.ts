/**
 * The hosts the configured track URLs point at. A local build maps each of them onto the local
 * media mirror; the production build keeps them.
 */
export const recitationHost = 'quran.media.nurivox.com';

/** Hosts of the supplication and remembrance recordings. */
export const supplicationHosts = [
  'audio1.media.nurivox.com',
  'audio2.media.nurivox.com',
  'audio3.media.nurivox.com',
] as const;

export const mediaHosts: readonly string[] = [recitationHost, ...supplicationHosts];
