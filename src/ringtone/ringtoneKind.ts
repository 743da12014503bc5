/** What a sound is made on the phone, in the order the choices are offered. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const ringtoneKinds: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

/** The printed form: "_RingtoneKind.ringtone" and so on. */
export function printRingtoneKind(kind: RingtoneKind): string {
  return `_RingtoneKind.${kind}`;
}
