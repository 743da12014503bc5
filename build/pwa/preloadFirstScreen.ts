import type { HtmlTagDescriptor, Plugin } from 'vite';
import { cardStyleFor, homeModule, type AppConfig } from '../../src/config/index.ts';
import { pictureFormats, variantSrcset } from '../../src/ui/pictureSources.ts';
import { splashPictureSizes } from '../../src/app/splash/bootSplash.ts';
import { laterPreloadsId } from '../../src/app/pwa/firstPaintIds.ts';

/** The faces the first screen (splash, then dashboard) draws its Arabic titles and Latin text in. */
export const firstScreenFonts = [
  'noto-naskh-arabic-arabic-700-normal',
  'noto-naskh-arabic-arabic-400-normal',
  'roboto-latin-400-normal',
];

/**
 * Preload links for the built font files whose names start with one of `faces` (the build adds
 * a hash after the name), in the order of `faces`.
 */
export function fontPreloadTags(
  files: readonly string[],
  faces: readonly string[],
  base = '/',
): HtmlTagDescriptor[] {
  return faces.flatMap((face) => {
    const file = files.find(
      (name) => name.startsWith(`assets/${face}-`) && name.endsWith('.woff2'),
    );
    if (!file) throw new Error(`No built font file for "${face}"`);
    return [
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: `${base}${file}`,
          // Fonts are fetched in anonymous mode; a preload without it would be fetched twice.
          crossorigin: '',
        },
        injectTo: 'head',
      },
    ];
  });
}

/** Dashboard cards that a phone's first screen shows before any scrolling. */
const cardsInFirstView = 3;

/** A picture of the first screen: its path, its own width and the width it is drawn at. */
export interface FirstScreenPicture {
  readonly path: string;
  /** Its own width in pixels, when the build makes smaller and modern copies of it. */
  readonly width?: number;
  /** The `sizes` it is drawn at. */
  readonly sizes: string;
}

/**
 * The pictures of the first screen: the splash picture, then the pictures of the dashboard's
 * first cards, which load while the splash is shown so that the dashboard arrives whole.
 */
export function firstScreenPictures(config: AppConfig): FirstScreenPicture[] {
  const home = homeModule(config).config;
  const cards =
    home.kind === 'DashboardModule'
      ? home.items.slice(0, cardsInFirstView).flatMap((item) => {
          const style = cardStyleFor(config, item);
          if (!style || !('picture' in style)) return [];
          const width = config.pictureSizes[style.picture]?.width;
          return [{ path: style.picture, ...(width ? { width } : {}), sizes: '100vw' }];
        })
      : [];
  const { splash } = config;
  return [
    ...(splash
      ? [
          {
            path: splash.image,
            width: splash.pictureWidth,
            sizes: splashPictureSizes(splash.imageSize),
          },
        ]
      : []),
    ...cards,
  ];
}

/**
 * A preload link for each picture (paths under the site root): of its first modern copy (AVIF,
 * the format the browser takes first) at the width its screen needs, where the build makes
 * copies, else of the picture itself. The first, the one shown first, at high priority, the
 * others at the browser's own so they do not hold up the script.
 */
export function picturePreloadTags(
  pictures: readonly FirstScreenPicture[],
  base = '/',
): HtmlTagDescriptor[] {
  const [format] = pictureFormats;
  return pictures.map(({ path, width, sizes }, index) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      ...(width
        ? {
            type: format.type,
            imagesrcset: variantSrcset(path, width, format),
            imagesizes: sizes,
          }
        : { href: `${base}${path}` }),
      ...(index === 0 ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  }));
}

const attributes = (attrs: HtmlTagDescriptor['attrs']) =>
  Object.entries(attrs ?? {})
    .filter(([, value]) => value !== false && value !== undefined)
    .map(([name, value]) => (value === true ? name : `${name}="${String(value)}"`))
    .join(' ');

/**
 * Adds preload links to the built index.html for the first screen's `pictures` and `faces`, so
 * that they load with the page rather than once the script has drawn it: the first picture (the
 * splash's, the page's largest paint) at once; the others and the faces in a `<template>` that
 * the entry adds once that picture is on the screen (`boot.ts`), so they do not share the line
 * with it. The splash shows long enough for them to arrive before the dashboard.
 */
export function preloadFirstScreen({
  faces = firstScreenFonts,
  pictures = [],
}: {
  faces?: readonly string[];
  pictures?: readonly FirstScreenPicture[];
}): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle) return html;
        const [first, ...later] = picturePreloadTags(pictures);
        const laterLinks = [...later, ...fontPreloadTags(Object.keys(context.bundle), faces)]
          .map((tag) => `<link ${attributes(tag.attrs)}>`)
          .join('');
        return {
          html: html.replace(
            '</body>',
            `<template id="${laterPreloadsId}">${laterLinks}</template>\n  </body>`,
          ),
          tags: first ? [first] : [],
        };
      },
    },
  };
}
