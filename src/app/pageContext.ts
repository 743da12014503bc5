import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteEntry } from './routing/router.ts';

/** The page a view belongs to, and whether it is the page on top (not covered by another). */
export interface PageContextValue {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly canGoBack: boolean;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage() is used outside a page');
  return value;
}
