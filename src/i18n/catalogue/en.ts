import type { Message } from '../message.ts';

/**
 * The interface's texts in English, the language the app was written in: each key's English
 * entry is the text itself. Every other language's catalogue has the same keys.
 */
export const en = {
  // The app bar
  'appBar.back': 'Back',
  'appBar.openMenu': 'Open navigation menu',
  'appBar.moreOptions': 'More options',

  // The drawer and its settings
  'drawer.label': 'Navigation',
  'settings.language': 'Language',
  'settings.theme': 'Theme',
  'settings.theme.system': 'System',
  'settings.theme.light': 'Light',
  'settings.theme.dark': 'Dark',

  // Pages, the drawer, the about page and the terms view
  'lazy.failed': 'This part of the app could not be loaded. Check the connection and try again.',
  'lazy.retry': 'TRY AGAIN',
  'snackBar.dismiss': 'Dismiss message',
  'drawer.downloads': 'Downloads',
  'drawer.installApp': 'Install app',
  'update.available': 'Update available',
  'update.reload': 'Reload',
  'about.version': 'VERSION {builderVersion} / {version}',
  'about.couldNotLaunch': 'Could not launch {url}',
  'about.contactDeveloper': 'Contact Developer',
  'terms.title': 'Terms & Conditions',
  'terms.offline':
    'The terms need a network connection. They will show here as soon as you are back online.',
  'terms.unreachable':
    'The terms cannot be reached right now. Try again later, or open them in the browser.',
  'terms.openInBrowser': 'Open in browser',
  'terms.loading': 'Loading…',
  'page.failed': 'Something went wrong on this page.',
  'page.goHome': 'Go to the home page',
  'notFound.title': 'Page not found',
  'notFound.before': 'There is no page at ',
  'actions.search': 'Search',
  'actions.about': 'About',
} as const satisfies Record<string, Message>;

export type MessageKey = keyof typeof en;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
