import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { english } from './english.ts';
import type { Translator } from './translator.ts';

/** The translator of the language shown; English where no app root provides one. */
export const TranslatorContext = createContext<Translator>(english);

/** The interface's texts in the language shown; the view redraws when the language changes. */
export function useTranslator(): Translator {
  return useContext(TranslatorContext);
}
