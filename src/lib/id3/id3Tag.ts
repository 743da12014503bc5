/** The kinds of tag an MP3 file can carry. */
export type Id3TagKind = 'ID3v1' | 'ID3v2';

/** The picture types of the APIC frame, indexed by their byte value. */
export const pictureTypeNames = [
  'Other',
  '32x32 pixels file icon (PNG only)',
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
] as const;

export type PictureTypeName = (typeof pictureTypeNames)[number];

/** One APIC frame. */
export interface AttachedPicture {
  readonly mimeType: string;
  readonly pictureType: PictureTypeName;
  readonly description: string;
  /** A view into the tag's bytes; copy it before keeping it. */
  readonly data: Uint8Array;
}

/** A text-like frame: text frames, TXXX, COMM, USLT and the ID3v1 fields. */
export interface TextField {
  readonly kind: 'text';
  /** The description of TXXX, COMM and USLT; empty elsewhere. */
  readonly description: string;
  readonly value: string;
}

/** The "picture" field: pictures filed under their type name, in the order first met. */
export interface PictureField {
  readonly kind: 'pictures';
  readonly value: ReadonlyMap<PictureTypeName, AttachedPicture>;
}

export type Id3Field = TextField | PictureField;

export interface Id3Tag {
  readonly kind: Id3TagKind;
  /** "2.<major>.<revision>" for ID3v2, "1" or "1.1" for ID3v1. */
  readonly version: string;
  /**
   * Named fields: "picture" for the APIC frames, the frame id for text frames ("TIT2"), and
   * "TXXX:<description>", "COMM", "USLT". Empty for a version that is not parsed.
   */
  readonly fields: ReadonlyMap<string, Id3Field>;
}

/** Raised for bytes that claim to be a tag but do not hold together. */
export class Id3FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3FormatError';
  }
}
