import type { AppConfig } from '../../config/index.ts';
import { launchKind, type UrlLauncher } from '../../platform/urlLauncher/urlLauncher.ts';
import type { SnackBarService } from '../../ui/snackBar/snackBarService.ts';
import type { Translate } from '../../i18n/english.ts';

/** "VERSION " + the builder's version + " / " + the app's version. */
export function versionLine(
  config: Pick<AppConfig, 'builderVersion' | 'version'>,
  t: Translate,
): string {
  return t('about.version', { builderVersion: config.builderVersion, version: config.version });
}

/** What the user is told when a link cannot be opened. */
export function reportCouldNotLaunch(snackBar: SnackBarService, url: string, t: Translate): void {
  snackBar.show({ message: t('about.couldNotLaunch', { url }), style: 'error' });
}

/** Opens a link outside the app; a link that cannot be opened is reported in the snack bar. */
export async function launchOrReport(
  url: string,
  launcher: UrlLauncher,
  snackBar: SnackBarService,
  t: Translate,
): Promise<boolean> {
  let launched: boolean;
  try {
    launched = await launcher.launch(url);
  } catch {
    launched = false;
  }
  if (!launched) reportCouldNotLaunch(snackBar, url, t);
  return launched;
}

/** Only web pages are shown in the embedded view. */
export function canEmbed(url: string): boolean {
  return launchKind(url) === 'web';
}
