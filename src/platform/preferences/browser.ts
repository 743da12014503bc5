import type { Preferences } from './preferences.ts';
import { preferencesOn } from './storeOn.ts';

/** Preferences in localStorage. Reaching localStorage can itself throw (blocked storage). */
export function createLocalStoragePreferences(): Preferences {
  return preferencesOn({
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => localStorage.removeItem(key),
  });
}
