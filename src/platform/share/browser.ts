import type { LinkSharing, SharedLink, ShareOutcome } from './share.ts';

/** The share sheet (`navigator.share`), else the clipboard. */
export function createBrowserLinkSharing(): LinkSharing {
  return {
    async share(link: SharedLink): Promise<ShareOutcome> {
      const url = new URL(link.url, window.location.href).href;
      const data = { title: link.title, text: link.text, url };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (no share target, or not allowed here): the clipboard still can take it.
        }
      }
      if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available');
      await navigator.clipboard.writeText(url);
      return 'copied';
    },
  };
}
