import { distinctUntilChanged, filter, Observable } from 'rxjs';
import type { Assets } from '../../platform/assets/assets.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import { fileUriOf, type TempFiles } from '../../platform/tempFiles/tempFiles.ts';
import type { ArtworkStatus } from '../playerModuleState.ts';
import type { QueueItem } from '../queueItem.ts';
import { isNetworkMediaId } from '../../base/mediaId.ts';

/** The picture shown for every item until its own is found. */
export const defaultImageAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultImageFile = '/music.png';

/** How long an item has to stay current before its artwork is looked for. */
export const artworkSettleMs = 1000;

/** The files the artwork steps read and write. */
export interface ArtworkFiles {
  readonly assets: Assets;
  readonly tempFiles: TempFiles;
}

/** The handler's side: it puts a picture file on the notification and the lock screen. */
export interface BackgroundImageTarget {
  showArtwork(fileUri: string): void;
}

/** Finds the picture embedded in a packaged track ("asset:///..."), or null. */
export interface PictureReader {
  readPicture(mediaId: string): Promise<Uint8Array | null>;
}

function sendBackgroundImage(target: BackgroundImageTarget | undefined, path: string) {
  target?.showArtwork(fileUriOf(path));
}

/**
 * Writes the packaged default picture to the temporary folder and, when a handler is running,
 * shows it on the lock screen.
 */
export async function loadDefaultImage(
  files: ArtworkFiles,
  target: () => BackgroundImageTarget | undefined,
): Promise<void> {
  const bytes = await files.assets.load(defaultImageAsset);
  const path = `${await files.tempFiles.directory()}${defaultImageFile}`;
  await files.tempFiles.write(path, bytes);
  sendBackgroundImage(target(), path);
}

/**
 * The temporary file name of an item's picture: "/image", the title and ".jpg". The title is
 * used as one file-name segment, so path separators and NUL in it become "_" and no title can
 * reach outside the temporary folder. Items with the same title share a file.
 */
export function pictureFileName(title: string): string {
  // eslint-disable-next-line no-control-regex
  return `/image${title.replace(/[/\\\u0000]/g, '_')}.jpg`;
}

/**
 * The current items that stayed current for `settleMs`: repeated ids are dropped, and each new
 * item restarts the wait, so quick skips yield only the item the user stays on.
 */
export function settledItems(
  items: Observable<QueueItem | undefined>,
  clock: Clock,
  settleMs = artworkSettleMs,
): Observable<QueueItem> {
  return new Observable<QueueItem>((subscriber) => {
    let cancelWait: (() => void) | undefined;
    const subscription = items
      .pipe(
        filter((item): item is QueueItem => item !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
      )
      .subscribe({
        next: (item) => {
          cancelWait?.();
          cancelWait = clock.setTimer(settleMs, () => {
            cancelWait = undefined;
            subscriber.next(item);
          });
        },
        error: (error: unknown) => subscriber.error(error),
      });
    return () => {
      cancelWait?.();
      subscription.unsubscribe();
    };
  });
}

/** A picture outcome for the page: the status and, with `imageChanged`, the bytes. */
export interface PictureUpdate {
  readonly status: Exclude<ArtworkStatus, 'initial'>;
  readonly imageBytes?: Uint8Array;
}

export interface ArtworkStepContext {
  readonly files: ArtworkFiles;
  readonly reader: PictureReader;
  /** The page's playing item as it is now. */
  readonly playingItem: () => QueueItem | undefined;
  readonly target: () => BackgroundImageTarget | undefined;
  readonly publish: (update: PictureUpdate) => void;
  /** Writes a line to the log (a failed run is logged, not shown). */
  readonly log: (line: string) => void;
}

/**
 * Looks for the playing item's embedded picture: network items have none (the lock screen gets
 * the default picture again); packaged ones are read, the picture written to a temporary file
 * for the lock screen and handed to the page.
 * A failed default picture or write ends that run with the page's status left as it was; a
 * track that cannot be read counts as one without a picture. A result that arrives after the
 * playing item changed is dropped.
 */
export async function runArtworkStep(context: ArtworkStepContext): Promise<void> {
  const item = context.playingItem();
  if (!item) return;
  if (isNetworkMediaId(item.id)) {
    context.publish({ status: 'imageError' });
    // The lock screen keeps a picture on every item, not only on the first one.
    try {
      await loadDefaultImage(context.files, context.target);
    } catch (error) {
      context.log(`Artwork: ${String(error)}`);
    }
    return;
  }
  const isStale = () => context.playingItem()?.id !== item.id;
  try {
    await loadDefaultImage(context.files, context.target);
  } catch (error) {
    context.log(`Artwork: ${String(error)}`);
    return;
  }
  if (isStale()) return;
  context.publish({ status: 'imageLoading' });
  let bytes: Uint8Array | null;
  try {
    bytes = await context.reader.readPicture(item.id);
  } catch (error) {
    context.log(`Artwork: ${String(error)}`);
    bytes = null;
  }
  if (isStale()) return;
  if (!bytes) {
    context.publish({ status: 'imageError' });
    return;
  }
  const picture = bytes;
  void (async () => {
    const path = `${await context.files.tempFiles.directory()}${pictureFileName(item.title)}`;
    await context.files.tempFiles.write(path, picture);
    sendBackgroundImage(context.target(), path);
  })().catch((error: unknown) => context.log(`Artwork: ${String(error)}`));
  context.publish({ status: 'imageChanged', imageBytes: picture });
}
