import { useEffect, useState } from 'preact/hooks';
import type { InstallPrompt } from '../../platform/appUpdate/appUpdate.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** The drawer's "Install app" entry, shown only while the browser offers installation. */
export function InstallAppEntry({
  installPrompt,
  onDone,
}: {
  installPrompt: InstallPrompt;
  /** Called after the browser's dialog closed (the drawer closes then). */
  onDone: () => void;
}) {
  const { t } = useTranslator();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    const subscription = installPrompt.available.subscribe(setAvailable);
    return () => subscription.unsubscribe();
  }, [installPrompt]);
  if (!available) return null;
  return (
    <li>
      <button
        class="drawer__entry drawer__entry--install"
        onClick={() => {
          void installPrompt.prompt().finally(onDone);
        }}
      >
        <MaterialIcon name="get_app" size={20} />
        <span>{t('drawer.installApp')}</span>
      </button>
    </li>
  );
}
