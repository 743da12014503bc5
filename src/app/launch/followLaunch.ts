import type { NavigationHistory } from '../../platform/history/history.ts';
import type { AppServices } from '../appServices.ts';
import type { LaunchLink } from './launchLink.ts';

/** What is left to do of the launch link once the app shows: a message, or continuing. */
export type LaunchFollowUp = Extract<LaunchLink, { kind: 'refused' | 'continue' }> | undefined;

/**
 * Sets up what the address the app opened at asks for, before the first page is drawn: a shared
 * moment is handed to its player page; a link that cannot be followed is replaced in the history
 * by the page it lands on (so the router opens that page and a reload does not read the link
 * again). Returns what the app root does once it shows.
 */
export function followLaunch(
  launch: LaunchLink,
  services: AppServices,
  history: NavigationHistory,
): LaunchFollowUp {
  switch (launch.kind) {
    case 'plain':
      return undefined;
    case 'moment': {
      const { module, moment } = launch;
      const end = moment.end === undefined ? {} : { end: moment.end };
      services.playRequests.request(module.route, moment.index, { start: moment.start, ...end });
      return undefined;
    }
    case 'refused':
      history.replace(launch.route, null);
      return launch;
    case 'continue':
      return launch;
  }
}
