import type { Observable } from 'rxjs';

/**
 * The installed app's shell: the service worker that keeps it for offline use and brings new
 * versions. A new version waits until the user chooses to reload (or every tab is closed).
 */
export interface AppUpdate {
  /** Registers the service worker; resolves once registered (or at once where there is none). */
  register(): Promise<void>;
  /** True once a new version is installed and waiting. Replays its latest value. */
  readonly updateAvailable: Observable<boolean>;
  /** Lets the waiting version take over and reloads the page on it. */
  applyUpdate(): Promise<void>;
}

/** The browser's own offer to install the app (Chromium's "beforeinstallprompt"). */
export interface InstallPrompt {
  /** True while the browser offers installation. Replays its latest value. */
  readonly available: Observable<boolean>;
  /** Shows the browser's install dialog. */
  prompt(): Promise<'accepted' | 'dismissed' | 'unavailable'>;
}
