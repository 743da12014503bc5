import { useTranslator } from '../../i18n/useTranslator.ts';
import { ActionIcon } from '../player/ActionIcon.tsx';

/** "Share" on the player: a link to the track at the moment it has reached. */
export function ShareButton({ onShare }: { onShare: () => void }) {
  const { t } = useTranslator();
  return (
    <button
      type="button"
      class="player__action"
      aria-label={t('share.label')}
      title={t('share.label')}
      onClick={onShare}
    >
      <ActionIcon name="share" size={22} />
      <span aria-hidden="true">{t('share.action')}</span>
    </button>
  );
}
