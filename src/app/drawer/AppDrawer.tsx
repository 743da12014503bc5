import { useApp } from '../appContext.ts';
import { ConfiguredIcon } from '../../ui/ConfiguredIcon.tsx';
import { useModalDialog } from '../../ui/useModalDialog.ts';
import { DownloadsEntry } from '../pwa/DownloadsEntry.tsx';
import { InstallAppEntry } from '../pwa/InstallAppEntry.tsx';
import './AppDrawer.css';
import { textLanguage } from '../../ui/textDirection.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { LanguageSwitch } from './LanguageSwitch.tsx';
import { ThemeSwitch } from './ThemeSwitch.tsx';

/**
 * The navigation drawer: a modal side sheet (native dialog: focus stays inside, Escape closes).
 * While open it is an overlay of the router with a history entry of its own, so that the back
 * button closes it and opening a page from it closes it first.
 */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { config, services } = useApp();
  const { t } = useTranslator();
  const dialog = useModalDialog(open);

  const { drawer } = config;
  return (
    <dialog
      ref={dialog}
      class="drawer"
      aria-label={t('drawer.label')}
      onClose={onClose}
      onClick={(event) => {
        if (event.target === dialog.current) dialog.current?.close();
      }}
    >
      <nav class="drawer__sheet">
        <header class="drawer__header">
          <p class="drawer__title">{drawer.headerTitle}</p>
          {drawer.headerSubtitle !== '' && <p class="drawer__subtitle">{drawer.headerSubtitle}</p>}
        </header>
        <ul class="drawer__entries" role="list">
          {drawer.entries.map((entry) => (
            <li key={entry.module.route}>
              <button
                class="drawer__entry"
                onClick={() => services.navigation.popAndNavigate(entry.module)}
              >
                <ConfiguredIcon icon={entry.module.icon} size={20} />
                <span dir="auto" lang={textLanguage(entry.module.title)}>
                  {entry.module.title}
                </span>
              </button>
            </li>
          ))}
          <DownloadsEntry onOpen={() => dialog.current?.close()} />
          <InstallAppEntry
            installPrompt={services.platform.installPrompt}
            onDone={() => dialog.current?.close()}
          />
        </ul>
        <LanguageSwitch />
        <ThemeSwitch />
      </nav>
    </dialog>
  );
}
