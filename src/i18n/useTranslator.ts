import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { en } from './catalogue/en.ts';
import { Translator } from './translator.ts';

/** The translator of the language shown; English where no app root provides one. */
export const TranslatorContext = createContext(new Translator('en', en));

/** The interface's texts in the language shown; the view redraws when the language changes. */
export function useTranslator(): Translator {
  return useContext(TranslatorContext);
}
