import type { AdsSdk } from './ads';
import type { HouseAdsMode } from './houseAdsMode';

/** The web ads SDK: house ads packaged with the app. */
export function createHouseAdsSdk(mode: HouseAdsMode): AdsSdk {
  return {
    initialize() {
      if (mode === 'silent') return new Promise(() => {});
      return Promise.resolve([{ name: 'house', state: mode === 'fill' ? 'READY' : 'NOT_READY' }]);
    },
  };
}
