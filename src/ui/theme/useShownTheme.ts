import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ShownTheme } from '../../platform/appearance/appearance.ts';

/** The theme on screen; light where no app root provides one. */
export const ShownThemeContext = createContext<ShownTheme>('light');

export function useShownTheme(): ShownTheme {
  return useContext(ShownThemeContext);
}
