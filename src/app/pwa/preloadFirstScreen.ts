import type { HtmlTagDescriptor, Plugin } from 'vite';
import { cardStyleFor, homeModule, type AppConfig } from '../../config/index.ts';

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

/**
 * The pictures of the first screen: the splash picture, then the pictures of the dashboard's
 * first cards, which load while the splash is shown so that the dashboard arrives whole.
 */
export function firstScreenPictures(config: AppConfig): string[] {
  const home = homeModule(config).config;
  const cards =
    home.kind === 'DashboardModule'
      ? home.items.slice(0, cardsInFirstView).flatMap((item) => {
          const style = cardStyleFor(config, item);
          return style && 'picture' in style ? [style.picture] : [];
        })
      : [];
  return [...(config.splash ? [config.splash.image] : []), ...cards];
}

/**
 * A preload link for each picture (paths under the site root); the first, the one shown first,
 * at high priority, the others at the browser's own so they do not hold up the script.
 */
export function picturePreloadTags(pictures: readonly string[], base = '/'): HtmlTagDescriptor[] {
  return pictures.map((picture, index) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      href: `${base}${picture}`,
      ...(index === 0 ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  }));
}

/**
 * Adds preload links to the built index.html for the first screen's `faces` and `pictures` (the
 * splash picture), so that they load with the page rather than once the script has drawn it.
 */
export function preloadFirstScreen({
  faces = firstScreenFonts,
  pictures = [],
}: {
  faces?: readonly string[];
  pictures?: readonly string[];
}): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle
          ? [
              ...picturePreloadTags(pictures),
              ...fontPreloadTags(Object.keys(context.bundle), faces),
            ]
          : [],
    },
  };
}
