import type { PreferenceStore } from '../../base/preferenceKey.ts';

/**
 * The key-value preferences store. Its contract is written once, beside the preference keys
 * that every stored value goes through (`base/preferenceKey.ts`), which cannot import the platform.
 */
export type Preferences = PreferenceStore;
