/** How a link is opened: a web page in a new tab, or a message in the mail app. */
export type LaunchKind = 'web' | 'mail';

/**
 * Opens links outside the app. Only http, https and mailto links are opened; anything else,
 * including a text that does not parse as an absolute URL, is refused without opening anything.
 */
export interface UrlLauncher {
  /** Resolves true when the link was handed on, false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** The kind of an openable link, or undefined for a link that must not be opened. */
export function launchKind(url: string): LaunchKind | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname === '' ? undefined : 'web';
    case 'mailto:':
      return 'mail';
    default:
      return undefined;
  }
}
