import { useEffect, useState } from 'preact/hooks';
import { lazyView } from '../lazyView.tsx';
import { useSnackBar } from './snackBarContext.ts';
import type { SnackBarMessage, SnackBarService } from './snackBarService.ts';
import './SnackBarHost.css';

/** The bar itself, fetched with the first message (or in idle time before). */
export const SnackBar = lazyView(() => import('./SnackBar.tsx').then((module) => module.SnackBar));

function useCurrentMessage(service: SnackBarService): SnackBarMessage | undefined {
  const [current, setCurrent] = useState(service.state.current);
  useEffect(() => {
    const subscription = service.stream.subscribe((state) => setCurrent(state.current));
    return () => subscription.unsubscribe();
  }, [service]);
  return current;
}

/**
 * Shows the snack bar service's current message at the bottom of the screen, above the safe area.
 * Mount one, inside the SnackBarContext provider. The live region stays mounted so that screen
 * readers announce every new message.
 */
export function SnackBarHost() {
  const service = useSnackBar();
  const current = useCurrentMessage(service);
  return (
    <div class="snack-bar-host" role="status" aria-live="polite" aria-atomic="true">
      {current && <SnackBar key={current.id} message={current} service={service} />}
    </div>
  );
}
