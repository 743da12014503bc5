import { takeEarlyInstallOffer } from './browser/earlyInstallOffer.ts';
import { BehaviorSubject } from 'rxjs';
import type { Workbox } from 'workbox-window';
import { loadOnce } from '../../base/loadOnce.ts';
import type { AppUpdate, InstallPrompt } from './appUpdate.ts';

/**
 * The service worker at `scriptUrl` (none when null, as in the dev server). A new version that
 * has installed waits; `applyUpdate` tells it to take over and reloads once it controls the page.
 */
export function createServiceWorkerUpdate(scriptUrl: string | null): AppUpdate {
  const available = new BehaviorSubject(false);
  let workbox: Workbox | undefined;
  // Its own chunk: the first page does not wait for the worker's helper.
  const helper = loadOnce(() => import('workbox-window'));
  return {
    updateAvailable: available.asObservable(),
    async register() {
      if (!scriptUrl || !('serviceWorker' in navigator) || workbox) return;
      const { Workbox } = await helper.load();
      if (workbox) return;
      workbox = new Workbox(scriptUrl, { scope: '/' });
      workbox.addEventListener('waiting', () => available.next(true));
      await workbox.register();
    },
    async applyUpdate() {
      const current = workbox;
      if (!current || !available.value) {
        window.location.reload();
        return;
      }
      current.addEventListener('controlling', () => window.location.reload());
      current.messageSkipWaiting();
    },
  };
}

/** The event Chromium fires when it offers installation (not in the DOM library). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The browser's install offer, caught from "beforeinstallprompt" so the app can show its own action. */
export function createInstallPrompt(): InstallPrompt {
  const available = new BehaviorSubject(false);
  let deferred = takeEarlyInstallOffer() as BeforeInstallPromptEvent | undefined;
  if (deferred) available.next(true);
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    deferred = event as BeforeInstallPromptEvent;
    available.next(true);
  });
  window.addEventListener('appinstalled', () => {
    deferred = undefined;
    available.next(false);
  });
  return {
    available: available.asObservable(),
    async prompt() {
      const offer = deferred;
      if (!offer) return 'unavailable';
      // An offer can be shown once; the browser fires a new event if it offers again.
      deferred = undefined;
      available.next(false);
      await offer.prompt();
      return (await offer.userChoice).outcome;
    },
  };
}
