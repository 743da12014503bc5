import { englishTexts } from './catalogues.ts';
import { Translator } from './translator.ts';

/** The interface in English: where no listener's choice reaches (tests, code before start-up). */
export const english = new Translator('en', englishTexts);

/** Gives a catalogue entry in the language shown. */
export type Translate = Translator['t'];
