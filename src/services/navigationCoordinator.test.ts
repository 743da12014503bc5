/*
 * Checks the order in which a navigation passes through listeners, event log and navigator. The
 * event sink, the navigator and the listeners all write to one shared journal, so a single array
 * comparison proves both what happened and in which order. Listeners either let a navigation
 * through or hold it, and a held one continues when the test runs its `proceed` callback.
 */
import { describe, expect, it } from 'vitest';
import {
  NavigationCoordinator,
  type NavigationListener,
  type NavigationTarget,
} from './navigationCoordinator.ts';

const player: NavigationTarget = { kind: 'AudioPlayerModule', route: '/audioplayeronline_1_a' };

function setUp() {
  const journal: string[] = [];
  const coordinator = new NavigationCoordinator({
    logEvent: (name, parameters) => journal.push(`event ${name} ${JSON.stringify(parameters)}`),
  });
  coordinator.attach({
    push: (route) => journal.push(`push ${route}`),
    pushReplacingAll: (route) => journal.push(`replaceAll ${route}`),
    pop: () => journal.push('pop'),
  });
  // A listener with `takes` set stores `proceed` in `held` and returns true, which suspends the
  // navigation. Without a `held` array the callback goes into a throwaway default, so that
  // navigation cannot be resumed.
  const listener = (
    name: string,
    takes: boolean,
    held: (() => void)[] = [],
  ): NavigationListener => ({
    interceptNavigation: (target, proceed) => {
      journal.push(`${name} asked ${target.route}`);
      if (takes) held.push(proceed);
      return takes;
    },
    onNavigated: (target) => journal.push(`${name} told ${target.route}`),
  });
  return { journal, coordinator, listener };
}

describe('NavigationCoordinator', () => {
  it('asks every listener in order, then logs, tells them all and pushes', () => {
    const { journal, coordinator, listener } = setUp();
    coordinator.addListener(listener('ads', false));
    coordinator.addListener(listener('banner', false));
    coordinator.navigate(player);
    expect(journal).toEqual([
      'ads asked /audioplayeronline_1_a',
      'banner asked /audioplayeronline_1_a',
      'event v3-navigation {"to":"AudioPlayerModule"}',
      'ads told /audioplayeronline_1_a',
      'banner told /audioplayeronline_1_a',
      'push /audioplayeronline_1_a',
    ]);
  });

  it('stops asking at a listener that takes the navigation, and proceeds when it says so', () => {
    const { journal, coordinator, listener } = setUp();
    const held: (() => void)[] = [];
    coordinator.addListener(listener('ads', true, held));
    coordinator.addListener(listener('banner', false));
    coordinator.navigate(player);
    // No event, no "told" entry and no push yet: all of these live inside `proceed`, and "banner"
    // is not asked either.
    expect(journal).toEqual(['ads asked /audioplayeronline_1_a']);
    held[0]?.();
    // Resuming does not restart the asking. "banner" is told of a page it was not asked about,
    // since `proceed` notifies the whole list.
    expect(journal.slice(1)).toEqual([
      'event v3-navigation {"to":"AudioPlayerModule"}',
      'ads told /audioplayeronline_1_a',
      'banner told /audioplayeronline_1_a',
      'push /audioplayeronline_1_a',
    ]);
  });

  it('pops before navigating, and can replace every earlier route', () => {
    const { journal, coordinator } = setUp();
    coordinator.popAndNavigate(player);
    coordinator.navigate({ kind: 'DashboardModule', route: '/dashboard' }, { replaceAll: true });
    // Event lines are dropped because this case is about route operations alone.
    expect(journal.filter((line) => !line.startsWith('event'))).toEqual([
      'pop',
      'push /audioplayeronline_1_a',
      'replaceAll /dashboard',
    ]);
  });

  it('offers a navigation without interruption to no listener, and still tells them all', () => {
    const { journal, coordinator, listener } = setUp();
    // This listener would take any navigation offered to it, so reaching `replaceAll` proves that
    // it was not asked.
    coordinator.addListener(listener('ads', true));
    coordinator.navigate(
      { kind: 'DashboardModule', route: '/dashboard' },
      { replaceAll: true, withoutInterruption: true },
    );
    expect(journal).toEqual([
      'event v3-navigation {"to":"DashboardModule"}',
      'ads told /dashboard',
      'replaceAll /dashboard',
    ]);
  });
});
