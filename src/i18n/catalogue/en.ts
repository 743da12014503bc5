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

  // Learning by heart: spans of a track
  'spans.region': 'Learn by heart',
  'spans.markStart': 'Mark start',
  'spans.markEnd': 'Mark end',
  'spans.start': 'Start {time}',
  'spans.end': 'End {time}',
  'spans.startEarlier': 'Start 0.25 s earlier',
  'spans.startLater': 'Start 0.25 s later',
  'spans.endEarlier': 'End 0.25 s earlier',
  'spans.endLater': 'End 0.25 s later',
  'spans.pendingStart': 'Start marked at {time}: now mark the end',
  'spans.repeat': 'Repeat span',
  'spans.nextPhrase': 'Next phrase',
  'spans.link': 'Link step by step',
  'spans.open': 'Spans ({count})',
  'spans.stop': 'Stop repeating',
  'spans.finding': 'Finding the pause…',
  'spans.notice.noPauseNear': 'No pause near: the mark stays where it was tapped.',
  'spans.notice.markStartFirst': 'Mark the start first.',
  'spans.notice.endBeforeStart': 'The end must come after the start.',
  'spans.notice.notReadable':
    'The recording could not be read here: marks stay where they are tapped.',
  'spans.notice.notSaved': 'The span could not be saved on this device.',
  'spans.notice.trackEnd': 'This is the end of the track.',
  'spans.notice.noSpans': 'Mark a span first.',
  'spans.skipPause': 'Skip pause',
  'spans.dismiss': 'Dismiss',
  'spans.sheet.title': 'Saved spans',
  'spans.sheet.empty': 'No spans yet: mark a start and an end while listening.',
  'spans.sheet.label': 'Name of span {number}',
  'spans.sheet.repeat': 'Repeat',
  'spans.sheet.delete': 'Delete',
  'spans.sheet.close': 'Close',
  'repeat.thisSpan': 'This span',
  'repeat.spanLength': 'A pause as long as the span',

  // What playback tells the listener
  'playback.passedOver': '“{title}” could not be played, so playback went on with the next track.',
} as const satisfies Record<string, Message>;

export type MessageKey = keyof typeof en;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
