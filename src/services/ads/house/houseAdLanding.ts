import type { AppConfig, ModuleConfig } from '../../../config/index.ts';
import type { NavigationCoordinator } from '../../navigationCoordinator.ts';
import { houseCreative, type HouseCreative } from './houseCreatives.ts';

/** The playlist page a creative promotes: the first player page with the creative's title. */
export function promotedModule(
  config: AppConfig,
  creative: HouseCreative,
): ModuleConfig | undefined {
  return config.modules.find(
    (entry) =>
      entry.config.kind === 'AudioPlayerModule' && entry.config.title === creative.playlistTitle,
  )?.config;
}

/**
 * Where a tap on a house ad's call to action leads: the promoted page, opened through the
 * navigation coordinator like any other page (so an interstitial may come first), unless it is
 * the page on screen already. The ads SDK exists before the app's services do, so the
 * coordinator is connected once they are built.
 */
export class HouseAdLanding {
  #navigation: NavigationCoordinator<ModuleConfig> | undefined;

  constructor(
    private readonly config: AppConfig,
    /** The route of the page on screen. */
    private readonly currentRoute: () => string,
  ) {}

  connect(navigation: NavigationCoordinator<ModuleConfig>): void {
    this.#navigation = navigation;
  }

  open(creativeId: string): void {
    const target = promotedModule(this.config, houseCreative(creativeId));
    if (target && target.route !== this.currentRoute()) this.#navigation?.navigate(target);
  }
}
