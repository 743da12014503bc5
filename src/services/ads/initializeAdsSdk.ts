import type { AdsSdk, AdapterStatus } from '../../platform/ads/ads.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { Log } from '../../platform/log/log.ts';

export const adsSdkTimeoutMs = 3000;

/**
 * Initialises the ads SDK, waiting at most three seconds. Always yields true: an SDK that fails
 * or never answers must not hold the app back.
 */
export async function initializeAdsSdk(ads: AdsSdk, clock: Clock, log: Log): Promise<boolean> {
  let cancelTimer = () => {};
  const timeout = new Promise<'timeout'>((resolve) => {
    cancelTimer = clock.setTimer(adsSdkTimeoutMs, () => resolve('timeout'));
  });
  try {
    const outcome: readonly AdapterStatus[] | 'timeout' = await Promise.race([
      ads.initialize(),
      timeout,
    ]);
    if (outcome === 'timeout') {
      log.write(':::Admob initialize timeout:::');
    } else {
      log.write(':::Admob adapters:::');
      for (const adapter of outcome) {
        log.write(`${adapter.name}::AdapterInitializationState.${adapter.state}`);
      }
    }
  } catch {
    log.write(':::Admob initialize timeout:::');
  } finally {
    cancelTimer();
  }
  return true;
}
