import { useEffect } from 'preact/hooks';
import { errorTexts } from '../../audio/errorInfo.ts';
import type { ListeningSession } from '../../audio/session/listeningSession.ts';
import type { SessionNotice } from '../../audio/session/sessionState.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useSnackBar } from '../../ui/snackBar/snackBarContext.ts';

const noticeMs = 4000;

/**
 * Shows in the snack bar what playback tells the listener (a track that failed, tracks passed
 * over offline) while another page than its player is in front: that player shows its own.
 */
export function useSessionNotices(session: ListeningSession | undefined, isTop: boolean): void {
  const snackBar = useSnackBar();
  const { t } = useTranslator();
  useEffect(() => {
    if (!session || !isTop) return;
    let shown: SessionNotice | undefined = session.state.notice;
    const subscription = session.stream.subscribe(({ notice }) => {
      if (!notice || notice === shown) return;
      shown = notice;
      snackBar.hideCurrent();
      snackBar.show({ message: errorTexts(notice.info, t).message, durationMs: noticeMs });
    });
    return () => subscription.unsubscribe();
  }, [session, isTop, snackBar, t]);
}
