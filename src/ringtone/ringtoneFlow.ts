import type { Log } from '../platform/log/log.ts';
import { PlatformError } from '../platform/methodChannel/methodChannel.ts';
import type { Permissions } from '../platform/permissions/permissions.ts';
import type { SnackBarRequest } from '../ui/snackBar/snackBarService.ts';
import { lastPublicFolderSdk, type RingtoneSetter } from './ringtoneSetter.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import { english, type Translate } from '../i18n/english.ts';

/** The part of a player's state that names the playing track. */
export interface PlayingTrack {
  readonly tracks: readonly { readonly id: string }[];
  readonly playingIndex: number;
}

export interface SetAsDeps {
  /** The page's player state at the moment of the choice. */
  readonly player: PlayingTrack;
  readonly ringtones: Pick<RingtoneSetter, 'platformSdk' | 'setFromAsset' | 'setFromNetwork'>;
  readonly permissions: Permissions;
  readonly snackBar: { show(request: SnackBarRequest): void };
  /** The interface's texts in the language shown (English when not given). */
  readonly t?: Translate;
  readonly log: Log;
}

const assetPrefix = 'asset:///';
const snackBarMs = 4000;

/** The native side has sent the user to the screen that grants it; they try again afterwards. */
const writeSettingsRefused = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const errorMessage = english.t('ringtone.error');

/**
 * The "Set as..." flow: makes the playing track the phone's ringtone, notification sound or
 * alarm (asking for the storage permission where the file goes to a public folder), and tells the
 * user how it went in a snack bar. Never rejects.
 */
export async function setAs(kind: RingtoneKind, deps: SetAsDeps): Promise<void> {
  const { ringtones, snackBar, log } = deps;
  const t = deps.t ?? english.t;
  const showError = () =>
    snackBar.show({ message: t('ringtone.error'), durationMs: snackBarMs, style: 'error' });
  try {
    const mediaId = deps.player.tracks[deps.player.playingIndex]?.id;
    if (mediaId === undefined) throw new Error('No track is playing');
    const isNetwork = mediaId.startsWith('http://') || mediaId.startsWith('https://');

    if ((await ringtones.platformSdk()) <= lastPublicFolderSdk) {
      // Only asked so that the user can allow writing; a refusal shows when the file is written.
      await deps.permissions.requestStorage().catch(() => undefined);
    }

    const result = isNetwork
      ? await ringtones.setFromNetwork(kind, mediaId)
      : await ringtones.setFromAsset(kind, mediaId.slice(assetPrefix.length));
    if (result) {
      snackBar.show({ message: t(`ringtone.done.${kind}`), durationMs: snackBarMs });
    } else {
      showError();
      log.write(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.message.includes(writeSettingsRefused)) return;
      showError();
      log.write(`Ringtone set exception: ${error.message}`);
      return;
    }
    showError();
  }
}
