/*
 * Checks the preload tags for fonts and pictures by their attributes, the fonts against a made-up
 * list of built files.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloadTags, picturePreloadTags } from './preloadFirstScreen';

/**
 * The .woff twin and the 500 weight must be passed over: neither may appear when the 400 face is
 * asked for.
 */
const files = [
  'assets/index-abc.js',
  'assets/roboto-latin-400-normal-X1.woff2',
  'assets/roboto-latin-400-normal-X1.woff',
  'assets/roboto-latin-500-normal-X2.woff2',
  'assets/noto-naskh-arabic-arabic-700-normal-Y1.woff2',
];

describe('fontPreloadTags', () => {
  // The request names the Arabic face first although the file list has it last, so the order has
  // to come from the request. Browsers fetch fonts in anonymous CORS mode, and a preload without
  // crossorigin would not be reused for them.
  it('links the woff2 file of each face, in the order given, fetched in anonymous mode', () => {
    const tags = fontPreloadTags(files, [
      'noto-naskh-arabic-arabic-700-normal',
      'roboto-latin-400-normal',
    ]);
    expect(tags.map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/assets/noto-naskh-arabic-arabic-700-normal-Y1.woff2',
        crossorigin: '',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/assets/roboto-latin-400-normal-X1.woff2',
        crossorigin: '',
      },
    ]);
  });

  it('stops the build when a face is not among the built files', () => {
    expect(() => fontPreloadTags(files, ['lato-latin-700-normal'])).toThrow(
      'No built font file for "lato-latin-700-normal"',
    );
  });
});

describe('picturePreloadTags', () => {
  it('links each picture from the site root at high priority', () => {
    expect(picturePreloadTags(['downloaded_assets/splash.png']).map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/downloaded_assets/splash.png',
        fetchpriority: 'high',
      },
    ]);
  });
});
