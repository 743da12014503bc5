/** How the web ads SDK behaves: fill every request, fail every load, or never answer initialisation. */
export type HouseAdsMode = 'fill' | 'fail' | 'silent';

export function parseHouseAdsMode(value: string | null | undefined): HouseAdsMode {
  return value === 'fail' || value === 'silent' ? value : 'fill';
}
