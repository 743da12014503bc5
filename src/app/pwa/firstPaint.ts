import type { Plugin } from 'vite';
import type { BootSplash } from '../splash/bootSplash.ts';

/** Marks the style sheets the page applies from its script, once they have arrived. */
export const deferredStyleAttribute = 'data-deferred-style';

/**
 * The built page paints before its script and style sheets arrive: the splash's markup and
 * style inline (`splash`), and every style sheet fetched ahead without holding up the first
 * paint (a preload that the entry script turns into the sheet, `applyDeferredStyles`).
 */
export function firstPaint(html: string, splash: BootSplash | null): string {
  const deferred = html.replace(
    /<link rel="stylesheet"([^>]*?) href="([^"]+\.css)"([^>]*)>/g,
    `<link rel="preload" as="style"$1 href="$2"$3 ${deferredStyleAttribute}>`,
  );
  if (!splash) return deferred;
  return deferred
    .replace('</head>', `<style>${splash.css}</style>\n</head>`)
    .replace(/<body([^>]*)>/, (body) => `${body}\n${splash.html}`);
}

export function firstPaintPlugin(splash: BootSplash | null): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => firstPaint(html, splash) },
  };
}
