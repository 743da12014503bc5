import { useEffect, useState } from 'preact/hooks';
import type { AppBarTheme } from '../../config/index.ts';
import { AppBar } from '../../ui/AppBar.tsx';
import { SnackBarHost } from '../../ui/snackBar/SnackBarHost.tsx';
import { useModalDialog } from '../../ui/useModalDialog.ts';
import './TermsView.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * The terms page in an embedded, sandboxed view over the whole screen, with its own bar: a back
 * button that closes it and an action that opens the page in the browser instead. It takes the
 * focus while open; Escape closes it. The caller gives only web (http, https) addresses.
 * Without a network it says so instead of showing the browser's error page, and loads the page
 * once the connection is back. A host that cannot be reached, or does not answer in time
 * (`checkReach`), gets a message too, never the browser's broken-page icon.
 */
export function TermsView({
  url,
  online,
  checkReach,
  appBarTheme,
  onClose,
  onOpenInBrowser,
}: {
  url: string;
  online: boolean;
  /** Whether the page's host answers; asked on opening and again when the connection is back. */
  checkReach: () => Promise<boolean>;
  appBarTheme: AppBarTheme | undefined;
  onClose: () => void;
  onOpenInBrowser: () => void;
}) {
  const { t } = useTranslator();
  const termsTitle = t('terms.title');
  const dialog = useModalDialog(true);
  const [loaded, setLoaded] = useState(false);
  /** Undefined while the host is being asked. */
  const [reachable, setReachable] = useState<boolean | undefined>(undefined);
  // A page that comes back with the connection loads anew.
  useEffect(() => {
    if (!online) {
      setLoaded(false);
      setReachable(undefined);
      return;
    }
    let current = true;
    void checkReach().then((reached) => {
      if (current) setReachable(reached);
    });
    return () => {
      current = false;
    };
  }, [online, checkReach]);

  useEffect(() => {
    const element = dialog.current;
    element?.querySelector<HTMLButtonElement>('button')?.focus();
    return () => {
      if (element?.open) element.close();
    };
  }, [dialog]);

  return (
    <dialog
      ref={dialog}
      class="terms-view"
      aria-label={termsTitle}
      // The back gesture closes the dialog; the owner follows, and gives the focus back.
      onClose={onClose}
      onCancel={(event) => {
        // Escape: close through the owner, which also restores the focus.
        event.preventDefault();
        onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      <AppBar
        title={termsTitle}
        theme={appBarTheme}
        leading={{ kind: 'back', onBack: onClose }}
        actions={[
          {
            id: 'open-in-browser',
            label: t('terms.openInBrowser'),
            icon: 'open_in_new',
            onSelect: onOpenInBrowser,
          },
        ]}
      />
      <div class="terms-view__frame">
        {!online ? (
          <p class="terms-view__message" role="status">
            {t('terms.offline')}
          </p>
        ) : reachable === false ? (
          <p class="terms-view__message" role="status">
            {t('terms.unreachable')}
          </p>
        ) : (
          <>
            {!loaded && (
              <p class="terms-view__message" aria-live="polite">
                {t('terms.loading')}
              </p>
            )}
            {reachable && (
              <iframe
                class="terms-view__page"
                src={url}
                title={termsTitle}
                sandbox="allow-scripts allow-popups"
                referrerpolicy="no-referrer"
                onLoad={() => setLoaded(true)}
              />
            )}
          </>
        )}
      </div>
      {/* The rest of the page is inert under the modal view: messages show in here meanwhile. */}
      <SnackBarHost />
    </dialog>
  );
}
