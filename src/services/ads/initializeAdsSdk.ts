import { settleWithin } from '../../base/timeLimit.ts';
import type { AdsSdk } from '../../platform/ads/ads.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { Log } from '../../platform/log/log.ts';

export const adsSdkTimeoutMs = 3000;

/**
 * Initialises the ads SDK, waiting at most three seconds. Always yields true: an SDK that fails
 * or never answers must not hold the app back.
 */
export async function initializeAdsSdk(ads: AdsSdk, clock: Clock, log: Log): Promise<boolean> {
  const settled = await settleWithin(clock.setTimer.bind(clock), adsSdkTimeoutMs, () =>
    ads.initialize(),
  );
  if (settled.kind === 'value') {
    log.write(':::Admob adapters:::');
    for (const adapter of settled.value) {
      log.write(`${adapter.name}::AdapterInitializationState.${adapter.state}`);
    }
  } else {
    log.write(':::Admob initialize timeout:::');
  }
  return true;
}
