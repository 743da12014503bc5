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
  /** Lighthouse, mobile preset, on the local build: performance at least this, the rest 100. */
  lighthousePerformance: 61,
} as const;
