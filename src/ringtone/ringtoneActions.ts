import type { MaterialIconName } from '../ui/materialIcons';
import type { PlayerOptions } from '../config';
import type { AppBarAction } from '../ui/appBarActions';
import { ringtoneKinds, type RingtoneKind } from './ringtoneKind';

/**
 * Which of the player page's ten options allows each kind: the second allows the ringtone, the
 * third the notification sound, the fourth the alarm.
 */
export const ringtoneOptionIndex: Readonly<Record<RingtoneKind, number>> = {
  ringtone: 1,
  notification: 2,
  alarm: 3,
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
  return ringtoneKinds.filter((kind) => options[ringtoneOptionIndex[kind]] === true);
}

export function setAsLabel(kind: RingtoneKind): string {
  return `Set as ${kind}`;
}

const icons: Readonly<Record<RingtoneKind, MaterialIconName>> = {
  ringtone: 'ring_volume',
  notification: 'notifications',
  alarm: 'alarm',
};

/** One app-bar action per offered kind: "Set as ringtone", "Set as notification", "Set as alarm". */
export function ringtoneActions(
  kinds: readonly RingtoneKind[],
  onSetAs: (kind: RingtoneKind) => void,
): AppBarAction[] {
  return kinds.map((kind) => ({
    id: `set-as-${kind}`,
    label: setAsLabel(kind),
    icon: icons[kind],
    onSelect: () => onSetAs(kind),
  }));
}

/** The single "Set as..." action that opens the menu, where the page offers any kind. */
export function setAsMenuAction(
  kinds: readonly RingtoneKind[],
  onOpen: () => void,
): AppBarAction[] {
  return kinds.length === 0
    ? []
    : [{ id: 'set-as', label: 'Set as...', icon: 'settings_phone', onSelect: onOpen }];
}
