/** What the ad managers need of an ad unit configuration. */
export interface AdUnit {
  readonly adUnitId: string;
}
