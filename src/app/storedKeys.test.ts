/*
 * Compares the key of each stored preference with a literal written out here, so that renaming a
 * key in its own module fails a test. The literals must not be built from the constants they
 * check, or a rename would pass unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { recentPlaylistsPreference } from '../audio/recentPlaylists.ts';
import { repeatOptionsPreference } from '../audio/repeat/repeatOptionsStore.ts';
import { listeningPositionsPreference } from '../audio/session/listeningPositions.ts';
import { savedSpansPreference } from '../audio/spans/savedSpans.ts';
import {
  legacyPendingPreference,
  pausedQueuePreference,
  pendingQueuePreference,
  pendingSlotPreference,
} from '../downloads/pendingQueue.ts';
import { ratePreferences } from '../engagement/rateConditions.ts';
import { ratePreferencesPrefix } from '../engagement/ratePrompt.ts';
import { languagePreference } from '../i18n/languageChoice.ts';
import { analyticsEnabledPreference } from '../services/analyticsFlag.ts';
import { themePreference } from '../ui/theme/themeChoice.ts';

/**
 * The three rating keys come from this one call, so a change of the prefix shows up in all three
 * rows.
 */
const rate = ratePreferences(ratePreferencesPrefix);

/**
 * Phones keep what earlier versions stored under these names: a renamed key loses the
 * listener's positions, spans, downloads and choices without a word.
 */
const storedKeys = [
  ['FIREBASE_ANALYTICS_ENABLED', analyticsEnabledPreference],
  ['rateApp_minimumDate', rate.minimumDate],
  ['rateApp_launches', rate.launches],
  ['rateApp_doNotOpenAgain', rate.doNotOpenAgain],
  ['interfaceTheme', themePreference],
  ['interfaceLanguage', languagePreference],
  ['listeningPositions', listeningPositionsPreference],
  ['playlists.recent', recentPlaylistsPreference],
  ['player.repeatOptions', repeatOptionsPreference],
  ['player.savedSpans', savedSpansPreference],
  ['downloads.queue', pendingQueuePreference],
  ['downloads.queue.7', pendingSlotPreference(7)],
  ['downloads.queue.paused', pausedQueuePreference],
  ['downloads.pending', legacyPendingPreference],
] as const;

describe('the stored keys of the app', () => {
  // Only the name is compared, not the stored format or a default. Slot 7 stands as a sample for
  // the numbered download slots, whose keys are built from their number.
  it.each(storedKeys)('%s keeps its name', (key, preference) => {
    expect(preference.key).toBe(key);
  });
});
