/*
 * Checks that the packaged creatives lead to pages of the loaded app configuration, and that a tap
 * reaches such a page through a real NavigationCoordinator. One journal collects what the
 * listener, the event log and the router see, so its order shows the path of a navigation.
 */
import { describe, expect, it } from 'vitest';
import { type ModuleConfig } from '../../../config/index.ts';
import { NavigationCoordinator, type NavigationListener } from '../../navigationCoordinator.ts';
import { HouseAdLanding, promotedModule } from './houseAdLanding.ts';
import { houseCreatives } from './houseCreatives.ts';
import { loadAppConfig } from '../../../../build/config/loadAppConfig.ts';

const config = loadAppConfig();

describe('HouseAdLanding', () => {
  it.each(houseCreatives.map((creative) => [creative.id, creative] as const))(
    'the "%s" creative promotes a playlist page of its title',
    (_id, creative) => {
      // Titles are compared exactly, so a playlist renamed in the configuration but not in its
      // creative fails here.
      const target = promotedModule(config, creative);
      expect(target).toMatchObject({ kind: 'AudioPlayerModule', title: creative.playlistTitle });
    },
  );

  it('opens the promoted page through the coordinator, whose listeners are offered it first', () => {
    const journal: string[] = [];
    const navigation = new NavigationCoordinator<ModuleConfig>({
      logEvent: (name, parameters) => journal.push(`${name} ${parameters.to}`),
    });
    navigation.attach({
      push: (route) => journal.push(`push ${route}`),
      pushReplacingAll: (route) => journal.push(`replaceAll ${route}`),
      pop: () => journal.push('pop'),
    });
    const offered: NavigationListener<ModuleConfig> = {
      interceptNavigation: (target) => {
        journal.push(`offered ${target.route}`);
        // False declines to take the navigation over, so the coordinator carries on with it.
        return false;
      },
      onNavigated: () => {},
    };
    navigation.addListener(offered);
    // The landing reads this variable through a callback at each open, so changing it later acts
    // as a page change.
    let onScreen = config.mainRoute;
    const landing = new HouseAdLanding(config, () => onScreen);
    landing.open('adhkar');
    // A tap before connect is dropped, not queued: the journal below holds one navigation, not
    // two.
    expect(journal).toEqual([]);

    landing.connect(navigation);
    landing.open('adhkar');
    const adhkar = promotedModule(
      config,
      houseCreatives.find((c) => c.id === 'adhkar')!,
    );
    expect(journal).toEqual([
      `offered ${adhkar?.route}`,
      'v3-navigation AudioPlayerModule',
      `push ${adhkar?.route}`,
    ]);

    // On the promoted page itself there is nowhere to go.
    onScreen = adhkar!.route;
    landing.open('adhkar');
    expect(journal).toHaveLength(3);
  });
});
