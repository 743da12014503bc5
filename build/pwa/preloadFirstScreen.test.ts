/*
 * Covers the three steps behind the first screen's preload links: choosing the pictures, linking
 * them and linking the fonts. The tag builders run on small made-up inputs, while the choice of
 * pictures runs on the repository's real configuration and so pins its paths and widths. No build
 * is run.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPictures, fontPreloadTags, picturePreloadTags } from './preloadFirstScreen.ts';
import { loadAppConfig } from '../config/loadAppConfig.ts';

/**
 * Holds a .woff twin and a weight nobody asks for, so a match on the face name alone or on the
 * suffix alone would pick wrongly.
 */
const files = [
  'assets/index-abc.js',
  'assets/roboto-latin-400-normal-X1.woff2',
  'assets/roboto-latin-400-normal-X1.woff',
  'assets/roboto-latin-500-normal-X2.woff2',
  'assets/noto-naskh-arabic-arabic-700-normal-Y1.woff2',
];

describe('fontPreloadTags', () => {
  // The faces are asked for in the reverse of their order in the file list, which shows that the
  // request decides the order.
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
  // A width of 572 yields copies at 286 and 572, offered through imagesrcset; without a width
  // there are no copies, so the plain href is used and the sizes value is dropped.
  it('links the AVIF copies at the widths made, or the picture itself, the first at high priority', () => {
    const tags = picturePreloadTags([
      { path: 'downloaded_assets/splash.png', width: 572, sizes: '80vw' },
      { path: 'downloaded_assets/card.png', sizes: '100vw' },
    ]);
    expect(tags.map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        type: 'image/avif',
        imagesrcset:
          '/downloaded_assets/splash-286.avif 286w, /downloaded_assets/splash-572.avif 572w',
        imagesizes: '80vw',
        fetchpriority: 'high',
      },
      { rel: 'preload', as: 'image', href: '/downloaded_assets/card.png' },
    ]);
  });
});

describe('firstScreenPictures', () => {
  it('names the splash picture, then the header and the first two playlist cards of the dashboard', () => {
    const config = loadAppConfig();
    const headerCardPicture =
      'downloaded_assets/dashboardcard_1648037002_f9a54070da/file_1655907558431.png';
    // Every card here has a picture 740 pixels wide, drawn across the full screen.
    const card = (path: string) => ({ path, width: 740, sizes: '100vw' });
    expect(firstScreenPictures(config)).toEqual([
      { path: 'downloaded_assets/file_1658066121205.png', width: 572, sizes: '80vw' },
      card(headerCardPicture),
      card('downloaded_assets/audioplayeronline_1645964729_b62dd67d0e/file_1655737601021.png'),
      card('downloaded_assets/audioplayeronline_1653228712_7c80749941/file_1655737602417.png'),
    ]);
    // Without a splash the header card moves to the front, the place that picturePreloadTags gives
    // high priority.
    expect(firstScreenPictures({ ...config, splash: undefined })[0]?.path).toBe(headerCardPicture);
  });
});
