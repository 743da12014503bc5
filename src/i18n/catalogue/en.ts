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

  // Sharing a moment of a track, and the links that open one
  'share.action': 'Share',
  'share.label': 'Share a link to this moment',
  'share.copied': 'Link copied',
  'share.failed': 'Could not share the link',
  'launch.malformed': 'This link could not be read. Here is its playlist.',
  'launch.unknownTrack': 'This playlist has no such track. Here is the playlist.',
  'launch.unknownPlaylist': 'The app has no such playlist.',
  'launch.nothingToContinue': 'Nothing to continue yet.',

  // Casting to a speaker
  'cast.start': 'Cast to a speaker',
  'cast.connecting': 'Connecting to the speaker',
  'cast.casting': 'Playing on a speaker. Tap to stop casting',
  'cast.unsendableLabel': 'Cast to a speaker (not possible for this track)',
  'cast.playingOn': 'Playing on the speaker',
  'cast.unsendable': 'This track is kept on this phone only and cannot be sent to the speaker.',
  'cast.connectFailed': 'Could not connect to the speaker.',
  'cast.backHere': 'Playing on this phone again.',
  'cast.notSupported': 'This browser cannot send audio to a speaker.',
} as const satisfies Record<string, Message>;

export type MessageKey = keyof typeof en;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
