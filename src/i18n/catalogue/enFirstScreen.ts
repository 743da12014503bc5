import type { Message } from '../message.ts';

/**
 * The English texts that the first screen may show (the dashboard and its ads, a start or a
 * part that failed), carried by the app's first chunk. Every other text is in `enLater.ts`, which
 * comes with the code of the features that show it.
 */
export const enFirstScreen = {
  // The app bar
  'appBar.back': 'Back',
  'appBar.openMenu': 'Open navigation menu',
  'appBar.moreOptions': 'More options',

  // A start that failed
  'startup.failed.title': 'The app could not start',
  'startup.failed.body': 'Something went wrong while it was starting. Reload to try again.',
  'startup.failed.reload': 'RELOAD',

  // Downloads
  'downloads.notLoaded': 'Downloads could not be loaded. Check the connection and try again.',

  // A part or a page that failed, an update, the app bar's actions and the dashboard
  'lazy.failed': 'This part of the app could not be loaded. Check the connection and try again.',
  'lazy.retry': 'TRY AGAIN',
  'update.available': 'Update available',
  'update.reload': 'Reload',
  'page.failed': 'Something went wrong on this page.',
  'page.goHome': 'Go to the home page',
  'notFound.title': 'Page not found',
  'notFound.before': 'There is no page at ',
  'actions.search': 'Search',
  'actions.about': 'About',
  'continue.heading': 'Continue listening',
  'continue.leftAt': '{position} of {duration}',

  // Ads
  'ads.advertisement': 'Advertisement',
  'ads.loading': 'Loading ad',
  'ads.failed': 'Ad failed to load',
  'ads.badge': 'Ad',
  'ads.close': 'Close ad',
  'ads.continue': 'Continue',
  'ads.advertiser': 'From this app',
  'ads.inThisApp': 'In this app',
  'ads.free': 'Free',
  'ads.nativeLabel': 'Advertisement: {tagline}',
  'ads.actionLabel': '{action}: {headline}',
  'ads.bannerLabel': '{action}: {headline}. {tagline}',
  'ads.listenNow': 'Listen now',
  'ads.quran.tagline': 'All 114 chapters, recited in full',
  'ads.quran.body':
    'Listen to the whole Quran chapter by chapter, with playback that goes on in the background.',
  'ads.adhkar.tagline': 'Morning and evening remembrance',
  'ads.adhkar.body': 'Nine short supplications of remembrance to start and end the day with.',
  'ads.adhkar.action': 'Open the adhkar',
  'ads.ruqya.tagline': '22 recitations of ruqya',
  'ads.ruqya.body': 'The verses and supplications of ruqya, ready to play one after another.',
  'ads.dua.tagline': '63 supplications for every need',
  'ads.dua.body':
    'Supplications from the Quran and the Sunnah, to listen to at home or on the way.',
} as const satisfies Record<string, Message>;
