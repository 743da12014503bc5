import { launchKind, type UrlLauncher } from './urlLauncher.ts';

/** Web pages open in a new tab without a handle back to the app; mail links go to the mail app. */
export function createBrowserUrlLauncher(): UrlLauncher {
  return {
    launch(url) {
      const kind = launchKind(url);
      if (kind === undefined) return Promise.resolve(false);
      try {
        if (kind === 'mail') {
          window.location.assign(url);
          return Promise.resolve(true);
        }
        const opened = window.open(url, '_blank');
        if (!opened) return Promise.resolve(false);
        opened.opener = null;
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
