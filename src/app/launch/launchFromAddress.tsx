import type { VNode } from 'preact';
import type { AppConfig } from '../../config/index.ts';
import type { NavigationHistory } from '../../platform/history/history.ts';
import type { AppServices } from '../appServices.ts';
import { followLaunch } from './followLaunch.ts';
import { LaunchFollowUp } from './LaunchFollowUp.tsx';
import { readLaunchLink } from './launchLink.ts';

/**
 * Follows the address the app opened at, before the first page is drawn (see `followLaunch`);
 * gives the view that finishes it once the app shows, if anything is left. Its code is fetched
 * only for an address with a query, the only kind that asks for more than its page.
 */
export function launchFromAddress(
  config: AppConfig,
  address: { readonly path: string; readonly search: string },
  services: AppServices,
  history: NavigationHistory,
): VNode | undefined {
  const followUp = followLaunch(
    readLaunchLink(config, address.path, address.search),
    services,
    history,
  );
  return followUp && <LaunchFollowUp followUp={followUp} />;
}
