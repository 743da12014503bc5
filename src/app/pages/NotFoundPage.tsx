/*
 * Shows the route that was not found, with a button to the home module. The button replaces all
 * entries, so back does not return here, and skips interruptions, as the app bar's way home does.
 */
import { useApp } from '../appContext.ts';
import { homeModule } from '../../config/index.ts';
import './NotFoundPage.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

export function NotFoundPage({ route }: { route: string }) {
  const { config, services } = useApp();
  const { t } = useTranslator();
  return (
    <main class="not-found">
      <h1>{t('notFound.title')}</h1>
      <p>
        {t('notFound.before')}
        <code dir="ltr">{route}</code>.
      </p>
      <button
        class="not-found__home"
        onClick={() =>
          services.navigation.navigate(homeModule(config).config, {
            replaceAll: true,
            withoutInterruption: true,
          })
        }
      >
        {t('page.goHome')}
      </button>
    </main>
  );
}
