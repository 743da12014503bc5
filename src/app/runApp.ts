import type { AppConfig } from '../config/index.ts';
import type { Platform } from '../platform/platform.ts';
import { setUpAnalytics } from './analyticsSetup.ts';
import { AppServices } from './appServices.ts';
import { runStartupSequence } from './startupSequence.ts';

/**
 * Runs the start-up sequence, then mounts the root and sets up analytics. When the sequence
 * fails the error propagates to the caller, which reports it and shows the start-up failure.
 */
export async function runApp(
  config: AppConfig,
  platform: Platform,
  mountRoot: (services: AppServices) => void,
  /** Brings the players' track lists when the configuration holds them apart (see `AppServices`). */
  loadTracks?: () => Promise<unknown>,
): Promise<AppServices> {
  const services = new AppServices(config, platform, loadTracks);
  // Not awaited: the prompt stays quiet until its stored values are read.
  void services.ratePrompt.setUp(config.rateApp);
  // The first page is drawn in the listener's language, so its catalogue comes first.
  await Promise.all([
    runStartupSequence(config, platform, services),
    services.language.start(),
    services.theme.start(),
  ]);
  services.navigation.addListener(services.analyticsFlag);
  mountRoot(services);
  setUpAnalytics(config, platform, services.analytics);
  return services;
}
