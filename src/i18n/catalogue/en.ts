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

  // A start that failed
  'startup.failed.title': 'The app could not start',
  'startup.failed.body': 'Something went wrong while it was starting. Reload to try again.',
  'startup.failed.reload': 'RELOAD',

  // Downloads and "Set as..."
  'downloads.notLoaded': 'Downloads could not be loaded. Check the connection and try again.',
  'ringtone.nothingPlaying': 'Play a track of this playlist first, then set it',
} as const satisfies Record<string, Message>;

export type MessageKey = keyof typeof en;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
