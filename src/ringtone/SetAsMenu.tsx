import { ModalSheet } from '../ui/ModalSheet.tsx';
import type { PlayerOptions } from '../config/index.ts';
import type { AppBarAction } from '../ui/appBarActions.ts';
import type { MaterialIconName } from '../ui/featureIconsLoader.ts';
import { ringtoneKinds, type RingtoneKind } from './ringtoneKind.ts';
import './SetAsMenu.css';
import { useTranslator } from '../i18n/useTranslator.ts';
import type { Translate } from '../i18n/english.ts';

/** The player page's switch that allows each kind. */
const allowedBy: Readonly<Record<RingtoneKind, keyof PlayerOptions>> = {
  ringtone: 'setAsRingtone',
  notification: 'setAsNotification',
  alarm: 'setAsAlarm',
};

/**
 * The kinds a player page offers, in the order ringtone, notification, alarm. None without a
 * native side: a browser cannot set a phone's sounds.
 */
export function offeredRingtoneKinds(
  options: PlayerOptions,
  hasNativeHost: boolean,
): readonly RingtoneKind[] {
  if (!hasNativeHost) return [];
  return ringtoneKinds.filter((kind) => options[allowedBy[kind]] === true);
}

function setAsLabel(kind: RingtoneKind, t: Translate): string {
  return t(`ringtone.setAs.${kind}`);
}

const icons: Readonly<Record<RingtoneKind, MaterialIconName>> = {
  ringtone: 'ring_volume',
  notification: 'notifications',
  alarm: 'alarm',
};

/**
 * The page's app-bar actions for the offered kinds: "Set as..." that opens the menu, then one
 * action per kind ("Set as ringtone", "Set as notification", "Set as alarm"). None where no kind
 * is offered.
 */
export function setAsActions(
  kinds: readonly RingtoneKind[],
  handlers: { openMenu: () => void; setAs: (kind: RingtoneKind) => void },
  t: Translate,
): AppBarAction[] {
  if (kinds.length === 0) return [];
  return [
    {
      id: 'set-as',
      label: t('ringtone.setAs'),
      icon: 'settings_phone',
      onSelect: handlers.openMenu,
    },
    ...kinds.map((kind) => ({
      id: `set-as-${kind}`,
      label: setAsLabel(kind, t),
      icon: icons[kind],
      onSelect: () => handlers.setAs(kind),
    })),
  ];
}

/**
 * The "Set as..." menu: a modal dialog that lists the offered kinds. Choosing one closes it and
 * hands the kind on; Escape or a tap outside closes it without a choice.
 */
export function SetAsMenu({
  open,
  kinds,
  onSelect,
  onClose,
}: {
  open: boolean;
  kinds: readonly RingtoneKind[];
  onSelect: (kind: RingtoneKind) => void;
  onClose: () => void;
}) {
  const { t } = useTranslator();
  return (
    <ModalSheet open={open} class="set-as-menu" labelledBy="set-as-menu-title" onClose={onClose}>
      <h2 id="set-as-menu-title" class="set-as-menu__title">
        {t('ringtone.setAs')}
      </h2>
      <ul class="set-as-menu__list" role="menu" aria-labelledby="set-as-menu-title">
        {kinds.map((kind) => (
          <li key={kind} role="none">
            <button
              type="button"
              role="menuitem"
              class="set-as-menu__item"
              onClick={() => {
                onClose();
                onSelect(kind);
              }}
            >
              {setAsLabel(kind, t)}
            </button>
          </li>
        ))}
      </ul>
    </ModalSheet>
  );
}
