/** The budgets `npm run bench` prints beside each figure; the README lists them too. */
export const budgets = {
  /**
   * Gzip JavaScript and CSS that the first screen fetches until the dashboard has settled (the
   * splash, the dashboard and its house ads, the page's inline style), fonts apart.
   */
  firstScreenKiB: 55,
  /** Navigation start to the dashboard's first card clickable, splash delay 0, median of 5 cold loads. */
  dashboardInteractiveMs: 250,
  /** A tap on a track row to the first position above zero, on loopback, median of 5. */
  tapToFirstTickMs: 150,
  /** On the slow link (562 ms, 1.6 Mbit/s): tap → first position, at most this times the 64 KB fetch. */
  slowTapOverFloor: 1.3,
  /** On the slow link: an item's end → the next item's position moving, median of 5. */
  slowItemChangeMs: 150,
  /**
   * The artwork reader's peak memory on the 5 MB file, garbage collected before each call, at
   * most this times music-metadata's.
   */
  artworkPeakOverPeer: 1,
  /**
   * Its peak over 200 calls as run, at most this times the floor's (a call that reads the
   * picture's bytes alone): no garbage of its own beyond the picture it hands over.
   */
  artworkPeakAsRunOverFloor: 1.05,
  /** What extracting the picture of the 5 MB file allocates, KiB (its figure before slices). */
  artworkPerCallKib: 214,
  /** Lighthouse's largest contentful paint, median of 3, milliseconds. */
  lighthouseLargestPaintMs: 2000,
  /** Lighthouse, mobile preset, on the local build, median of 3: performance at least this, the rest 100. */
  lighthousePerformance: 97,
} as const;
