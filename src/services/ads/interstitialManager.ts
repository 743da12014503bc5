import type { Random } from '../../platform/random/random';
import { randomInt } from '../../platform/random/random';
import type { NavigationListener, NavigationTarget } from '../navigationCoordinator';
import type { AdUnit } from './adUnitConfig';

/** One interstitial ad unit and its load state. */
export class InterstitialSlot {
  owner: InterstitialManager | undefined;
  loaded = false;
  loading = false;

  constructor(readonly config: AdUnit) {}
}

export const defaultInterstitialIntervalMs = 120_000;

/**
 * Keeps the interstitial slots and their pacing. It is offered every navigation; until its
 * slots can load and show an ad, it lets every navigation proceed.
 */
export class InterstitialManager implements NavigationListener {
  readonly slots: InterstitialSlot[] = [];
  /** Minimum time between two interstitials; the reporting server may replace it. */
  interval: number | null = defaultInterstitialIntervalMs;
  lastShownAt = 0;
  lastShownSlot: InterstitialSlot | undefined;
  pendingProceed: (() => void) | undefined;
  showing = false;
  /** Drawn at start-up from 2 to 5; nothing reads it. */
  threshold = 0;

  addSlot(config: AdUnit): InterstitialSlot {
    const slot = new InterstitialSlot(config);
    this.slots.push(slot);
    return slot;
  }

  setInterval(ms: number): void {
    this.interval = ms;
  }

  linkSlots(): void {
    for (const slot of this.slots) slot.owner = this;
  }

  drawThreshold(random: Random): void {
    this.threshold = randomInt(random, 2, 5);
  }

  interceptNavigation(_target: NavigationTarget, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(): void {}
}
