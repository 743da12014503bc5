/*
 * Turns an error into a translated title and message through `errorTexts` and shows them as an
 * alert with a retry button. It holds no state of its own; what trying again means is left to the
 * caller's `onRetry`.
 */
import { MaterialIcon } from '../../ui/Icon.tsx';
import { errorTexts, type ErrorInfo } from '../errorInfo.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** Why the playlist is not shown, with a way to try again. */
export function ErrorView({ errorInfo, onRetry }: { errorInfo: ErrorInfo; onRetry: () => void }) {
  const { t } = useTranslator();
  const { title, message } = errorTexts(errorInfo, t);
  return (
    <div class="player-error" role="alert">
      <MaterialIcon name="error_outline" size={48} />
      <h2 class="player-error__title" dir="auto">
        {title}
      </h2>
      <p class="player-error__message" dir="auto">
        {message}
      </p>
      <button type="button" class="player-button player-button--filled" onClick={onRetry}>
        {t('error.retry')}
      </button>
    </div>
  );
}
