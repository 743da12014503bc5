import type { NavigationListener } from '../navigationCoordinator';
import type { AdUnit } from './adUnitConfig';

/** Keeps the banner ad units; it listens to navigation but never takes one over. */
export class BannerManager implements NavigationListener {
  readonly configs: AdUnit[] = [];
  #attached = new Set<AdUnit>();

  add(config: AdUnit): void {
    this.configs.push(config);
  }

  attach(config: AdUnit): void {
    this.#attached.add(config);
  }

  isAttached(config: AdUnit): boolean {
    return this.#attached.has(config);
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
