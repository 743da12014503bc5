export * from '../lib/id3/embeddedArtworkReader';
export { extractPicture } from '../lib/id3/extractPicture';
