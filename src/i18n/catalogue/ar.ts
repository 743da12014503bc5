import { arFirstScreen } from './arFirstScreen.ts';
import { arLater } from './arLater.ts';
import type { Catalogue } from './en.ts';

/** The interface's texts in Arabic, whole (the app fetches its two parts apart). */
export const ar: Catalogue = { ...arFirstScreen, ...arLater };
