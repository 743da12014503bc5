import type { Configured } from './configSchema.ts';
import type { playerOptionsSchema } from './moduleSchema.ts';

/** Ten switches of the player page as the file keeps them, in the builder's order. */
export type PlayerOptionsFile = Configured<typeof playerOptionsSchema>;

/**
 * The player page's switches by what they allow. The configuration file keeps them as ten
 * booleans in the builder's order; the second, third and fourth allow setting a track as the
 * ringtone, the notification sound and the alarm. The other seven are read by nothing and stay
 * grouped, by their place in the file.
 */
export interface PlayerOptions {
  readonly setAsRingtone: boolean;
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
  readonly unread: {
    readonly first: boolean;
    readonly fifth: boolean;
    readonly sixth: boolean;
    readonly seventh: boolean;
    readonly eighth: boolean;
    readonly ninth: boolean;
    readonly tenth: boolean;
  };
}

/** The named switches of the configured ten. */
export function playerOptionsOf(file: PlayerOptionsFile): PlayerOptions {
  const [first, setAsRingtone, setAsNotification, setAsAlarm, fifth, ...rest] = file;
  const [sixth, seventh, eighth, ninth, tenth] = rest;
  return {
    setAsRingtone,
    setAsNotification,
    setAsAlarm,
    unread: { first, fifth, sixth, seventh, eighth, ninth, tenth },
  };
}
