import type { HtmlTagDescriptor, Plugin } from 'vite';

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

/** Adds preload links for `faces` to the built index.html, so they load with the page. */
export function preloadFonts(faces: readonly string[] = firstScreenFonts): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle ? fontPreloadTags(Object.keys(context.bundle), faces) : [],
    },
  };
}
