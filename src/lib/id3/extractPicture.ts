import type { BackgroundJob } from '../../platform/worker/worker.ts';
import { readId3Tags } from './id3Reader.ts';

/**
 * The data of the first picture in the file's first ID3v2 tag, as a copy. Throws when there
 * are no bytes ("Byte data can't be null") or no ID3v2 tag, and for a damaged tag; gives null
 * for a tag without a picture, or of a version other than 2.3 and 2.4.
 */
export function extractPictureOrFail(bytes: Uint8Array | null | undefined): Uint8Array | null {
  const picture = pictureInPlace(bytes);
  return picture ? picture.slice() : null;
}

/** As `extractPictureOrFail`, but the picture is a view into `bytes`, for a caller that owns them. */
function pictureInPlace(bytes: Uint8Array | null | undefined): Uint8Array | null {
  if (bytes === null || bytes === undefined) throw new Error("Byte data can't be null");
  // Only the first tag counts, so a damaged one after it cannot take its picture away.
  const [tag] = readId3Tags(bytes, { kinds: ['ID3v2'], maxId3v2Tags: 1 });
  if (!tag) throw new Error('No ID3v2 tag');
  const field = tag.fields.get('picture');
  if (field?.kind !== 'pictures') return null;
  const [first] = field.value.values();
  return first ? first.data : null;
}

/** The picture bytes of a file, or null; never throws, whatever the bytes. */
export function extractPicture(bytes: Uint8Array | null | undefined): Uint8Array | null {
  try {
    return extractPictureOrFail(bytes);
  } catch {
    return null;
  }
}

/**
 * `extractPicture` as a background job over bytes handed to the worker (a tag read on its own):
 * the worker owns them, so the picture is a view into them, and their buffer is handed back
 * rather than copied.
 */
export const extractPictureJob: BackgroundJob<Uint8Array, Uint8Array | null> = {
  name: 'extractPicture',
  run: (bytes) => {
    try {
      return pictureInPlace(bytes);
    } catch {
      return null;
    }
  },
  transferResult: (picture) => (picture ? [picture.buffer] : []),
};
