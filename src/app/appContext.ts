import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/index.ts';
import type { AppServices } from './appServices.ts';
import type { Router } from './routing/router.ts';

/** What every page can reach: the configuration, the app's services and the router. */
export interface AppContextValue {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly router: Router;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp() is used outside the app root');
  return value;
}
