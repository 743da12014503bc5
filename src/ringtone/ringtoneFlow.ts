import type { Platform } from '../platform/platform';
import type { SnackBarRequest } from '../ui/snackBar/snackBarService';
import { RingtoneComponent } from './ringtoneComponent';
import type { RingtoneKind } from './ringtoneKind';
import { setAs, type PlayingTrack } from './setAs';

/** `setAs` bound to the platform: a page passes its player state and its snack bar. */
export function ringtoneFlow(platform: Platform) {
  const ringtones = new RingtoneComponent(platform);
  return (
    kind: RingtoneKind,
    player: PlayingTrack,
    snackBar: { show(request: SnackBarRequest): void },
  ): Promise<void> =>
    setAs(kind, {
      player,
      ringtones,
      permissions: platform.permissions,
      snackBar,
      log: platform.log,
    });
}
