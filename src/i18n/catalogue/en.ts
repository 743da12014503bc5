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

  // The player: controls, the sleep timer, the now-playing bar
  'player.repeatTrack': 'Repeat this track',
  'player.previous': 'Previous',
  'player.next': 'Next',
  'player.play': 'Play',
  'player.pause': 'Pause',
  'player.showQueue': 'Show queue',
  'player.hideQueue': 'Hide queue',
  'sleep.idle': 'Sleep timer',
  'sleep.endOfTrack': 'End of track',
  'sleep.remaining': '{minutes} min : {seconds} sec',
  'sleep.remainingHours': '{hours} hours : {minutes} min : {seconds} sec',
  'sleep.runningLabel': 'Sleep timer: {time}, tap to cancel',
  'sleep.tapToCancel': 'Tap to cancel the sleep timer',
  'sleep.addFive': 'Add 5 minutes to the sleep timer',
  'sleep.plusFive': '+5 min',
  'sleep.presets': 'Presets',
  'sleep.presetMinutes': '{minutes} min',
  'sleep.hours': 'Hours',
  'sleep.minutes': 'Minutes',
  'sleep.seconds': 'Seconds',
  'sleep.zeroHint': 'Choose a time above zero, or "End of track": 00:00:00 starts no timer.',
  'dialog.cancel': 'Cancel',
  'dialog.ok': 'Ok',
  'nowPlaying.region': 'Now playing',
  'nowPlaying.progress': 'Progress',
  'nowPlaying.progressText': '{position} of {duration}',
  'nowPlaying.open': 'Open the player: {title}',
  'nowPlaying.sleepTimer': 'Sleep timer: {time}',
  'repeat.count': '{pass} of {count}',
  'repeat.countEndless': '{pass} of ∞',
  'repeat.description': 'Repetition {pass} of {count}',
  'repeat.descriptionEndless': 'Repetition {pass}, without end',

  // Repeating to learn by heart
  'repeat.options': 'Repeat options',
  'repeat.optionsRunning': 'Repeat options: {description}',
  'repeat.gapLabel': 'Pause to recite, {count} seconds left',
  'repeat.gapText': 'Pause to recite · {seconds} s',
  'repeat.skipGap': 'Skip pause',
  'repeat.legend': 'Repeat',
  'repeat.kind.off': 'Off',
  'repeat.kind.track': 'This track',
  'repeat.kind.range': 'A range of tracks',
  'repeat.from': 'From',
  'repeat.to': 'To',
  'repeat.times': 'Times',
  'repeat.numberOfTimes': 'Number of times',
  'repeat.quickCount': '{count}×',
  'repeat.withoutEnd': 'Without end',
  'repeat.afterEach': 'After each time',
  'repeat.gap.none': 'No pause',
  'repeat.gap.seconds': 'A pause of',
  'repeat.gap.trackLength': 'A pause as long as the track',
  'repeat.pauseSeconds': 'Pause in seconds',
  'repeat.secondsUnit': 'seconds',
  'repeat.trackOption': '{number}. {title}',
  'dialog.apply': 'Apply',

  // The player page and its playlist
  'speed.change': 'Change playback speed',
  'speed.menu': 'Playback speed',
  'seek.position': 'Position',
  'seek.remaining': '{time} remaining',
  'queue.label': 'Queue',
  'queue.close': 'Close queue',
  'tracks.count': { one: '1 track', other: '{count} tracks' },
  'tracks.label': 'Tracks',
  'tracks.loading': 'Loading tracks',
  'artwork.loading': 'Loading artwork',
  'artwork.of': 'Artwork of {title}',
  'artwork.plain': 'Artwork',
  'error.retry': 'Retry',
  'player.shortcuts':
    'Keyboard: Space plays or pauses, Left and Right arrows move 10 seconds, Shift with Left or Right arrow goes to the previous or next track.',
  'continue.heading': 'Continue listening',
  'continue.leftAt': '{position} of {duration}',

  // What the listener is told when loading or playing fails
  'error.noTracks.title': 'No audio tracks found',
  'error.noTracks.message': 'No audio tracks have been added yet. Please, contact the developer.',
  'error.network.title': 'Network error',
  'error.network.message': 'Failed to get audio tracks. Is the device online?.',
  'error.title': 'Error',
  'error.load.message': 'There was an error while trying to open audio tracks.',
  'error.player.title': 'Player Error',
  'error.player.message': 'An error has occurred while trying to set Audios Source...',
  'error.track.title': 'Track Error',
  'error.track.message': 'An error has occurred while trying to play audio tack',
  'error.connectionLost.title': 'Connection lost',
  'error.connectionLost.message':
    'The connection dropped, so playback paused at {position}. Press play to go on from there.',
  'error.handler.message': 'An error has occurred while initializing audio handler.',
} as const satisfies Record<string, Message>;

export type MessageKey = keyof typeof en;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
