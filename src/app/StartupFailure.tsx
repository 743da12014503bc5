import { useTranslator } from '../i18n/useTranslator.ts';
import './StartupFailure.css';

/**
 * Shown in place of the app when its start failed: the crash report has gone, and a reload is
 * the one thing the listener can try.
 */
export function StartupFailure({ onReload }: { onReload: () => void }) {
  const { t } = useTranslator();
  return (
    <main class="startup-failure">
      <div role="alert">
        <h1>{t('startup.failed.title')}</h1>
        <p>{t('startup.failed.body')}</p>
      </div>
      <button type="button" class="startup-failure__reload" onClick={onReload}>
        {t('startup.failed.reload')}
      </button>
    </main>
  );
}
