import type { AppConfig } from '../../config/index.ts';
import { launchKind, type UrlLauncher } from '../../platform/urlLauncher/urlLauncher.ts';
import type { SnackBarService } from '../../ui/snackBar/snackBarService.ts';

/** "VERSION " + the builder's version + " / " + the app's version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'version'>): string {
  return `VERSION ${config.builderVersion} / ${config.version}`;
}

/** What the user is told when a link cannot be opened. */
export function couldNotLaunch(url: string): string {
  return `Could not launch ${url}`;
}

export function reportCouldNotLaunch(snackBar: SnackBarService, url: string): void {
  snackBar.show({ message: couldNotLaunch(url), style: 'error' });
}

/** Opens a link outside the app; a link that cannot be opened is reported in the snack bar. */
export async function launchOrReport(
  url: string,
  launcher: UrlLauncher,
  snackBar: SnackBarService,
): Promise<boolean> {
  let launched: boolean;
  try {
    launched = await launcher.launch(url);
  } catch {
    launched = false;
  }
  if (!launched) reportCouldNotLaunch(snackBar, url);
  return launched;
}

/** Only web pages are shown in the embedded view. */
export function canEmbed(url: string): boolean {
  return launchKind(url) === 'web';
}
