import type { AdUnit } from './adUnitConfig';

/** Keeps the native ad units that dashboard cards draw from. */
export class NativeAdManager {
  readonly configs: AdUnit[] = [];

  add(config: AdUnit): void {
    this.configs.push(config);
  }
}
