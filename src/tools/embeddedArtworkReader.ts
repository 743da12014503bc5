export * from '../lib/id3/embeddedArtworkReader.ts';
export { extractPicture } from '../lib/id3/extractPicture.ts';
