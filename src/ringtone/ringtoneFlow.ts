import type { Log } from '../platform/log/log.ts';
import { PlatformError } from '../platform/methodChannel/methodChannel.ts';
import type { Permissions } from '../platform/permissions/permissions.ts';
import type { SnackBarRequest } from '../ui/snackBar/snackBarService.ts';
import { lastPublicFolderSdk, type RingtoneSetter } from './ringtoneSetter.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import { english, type Translate } from '../i18n/english.ts';
import { assetScheme, isNetworkMediaId } from '../base/mediaId.ts';

/**
 * The part of a page's player state that names the playing track: the item itself, since the
 * playing index counts in the handler's queue (offline, only the kept tracks), not in the page's
 * track list.
 */
export interface PlayingTrack {
  /** This page's playlist is the one playing. */
  readonly isAttached: boolean;
  readonly playingItem?: { readonly id: string };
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
  /** The text that says this playlist is not the one playing, in the interface's language. */
  readonly nothingPlayingText?: string;
}

const snackBarMs = 4000;

/** The native side has sent the user to the screen that grants it; they try again afterwards. */
const writeSettingsRefused = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Shown when the page's playlist is not the one playing: there is no current track to set. */
export const nothingPlayingMessage = 'Play a track of this playlist first, then set it';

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
  if (!deps.player.isAttached) {
    snackBar.show({
      message: deps.nothingPlayingText ?? nothingPlayingMessage,
      durationMs: snackBarMs,
    });
    return;
  }
  try {
    const mediaId = deps.player.playingItem?.id;
    if (mediaId === undefined) throw new Error('No track is playing');
    const isNetwork = isNetworkMediaId(mediaId);

    if ((await ringtones.platformSdk()) <= lastPublicFolderSdk) {
      // Only asked so that the user can allow writing; a refusal shows when the file is written.
      await deps.permissions.requestStorage().catch(() => undefined);
    }

    const result = isNetwork
      ? await ringtones.setFromNetwork(kind, mediaId)
      : await ringtones.setFromAsset(kind, mediaId.slice(assetScheme.length));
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
