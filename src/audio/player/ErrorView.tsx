import { MaterialIcon } from '../../ui/Icon.tsx';
import type { ErrorInfo } from '../errorInfo.ts';

/** Why the playlist is not shown, with a way to try again. */
export function ErrorView({ errorInfo, onRetry }: { errorInfo: ErrorInfo; onRetry: () => void }) {
  return (
    <div class="player-error" role="alert">
      <MaterialIcon name="error_outline" size={48} />
      <h2 class="player-error__title" dir="auto">
        {errorInfo.title}
      </h2>
      <p class="player-error__message" dir="auto">
        {errorInfo.message}
      </p>
      <button type="button" class="player-button player-button--filled" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
