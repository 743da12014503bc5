import type { Preferences } from './preferences.ts';
import { preferencesOn, type TextStore } from './storeOn.ts';

/** An in-memory store whose raw text a test can read or corrupt, and which can be made to fail. */
export class MemoryTextStore implements TextStore {
  readonly items = new Map<string, string>();
  failing = false;

  getItem(key: string): string | null {
    if (this.failing) throw new Error('The store is not available');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failing) throw new Error('The store is not available');
    this.items.delete(key);
  }
}

export function createMemoryPreferences(store = new MemoryTextStore()): {
  preferences: Preferences;
  store: MemoryTextStore;
} {
  return { preferences: preferencesOn(store), store };
}
