import { useEffect } from 'preact/hooks';
import { EMPTY, switchMap } from 'rxjs';
import { useTranslator } from '../i18n/useTranslator.ts';
import { useSnackBar } from '../ui/snackBar/snackBarContext.ts';
import { useApp } from './appContext.ts';

/** What casting tells the listener, on whichever page is shown (a speaker may drop anywhere). */
export function CastMessages() {
  const { services } = useApp();
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  useEffect(() => {
    const subscription = services.sessions
      .pipe(switchMap((session) => (session && services.cast ? services.cast.messages : EMPTY)))
      .subscribe((message) => snackBar.show({ message: t(message) }));
    return () => subscription.unsubscribe();
  }, [services, snackBar, t]);
  return null;
}
