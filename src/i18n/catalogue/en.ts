import type { Message } from '../message.ts';
import { enFirstScreen } from './enFirstScreen.ts';
import { enLater } from './enLater.ts';

/**
 * The interface's texts in English, the language the app was written in: each key's English
 * entry is the text itself. Every other language's catalogue has the same keys. The app loads
 * them in two parts, the first screen's and the rest (`i18n/catalogues.ts`); the whole catalogue
 * is for the tests and tools.
 */
export const en = { ...enFirstScreen, ...enLater } as const;

/** A key of a text that the first screen may show. */
export type FirstScreenKey = keyof typeof enFirstScreen;
/** A key of a text shown beyond the first screen only. */
export type LaterKey = keyof typeof enLater;
export type MessageKey = FirstScreenKey | LaterKey;

/** A language's texts: an entry for every key. */
export type Catalogue = { readonly [Key in MessageKey]: Message };
