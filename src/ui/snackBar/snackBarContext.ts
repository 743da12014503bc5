import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SnackBarService } from './snackBarService.ts';

/** The app's one snack bar; the app root provides it and mounts its host. */
export const SnackBarContext = createContext<SnackBarService | undefined>(undefined);

export function useSnackBar(): SnackBarService {
  const service = useContext(SnackBarContext);
  if (!service) throw new Error('useSnackBar() is used outside a SnackBarContext provider');
  return service;
}
