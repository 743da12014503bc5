import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { BootSplash } from '../../src/app/splash/bootSplash.ts';

/** The built chunk of `entry` (a source path's end) and the chunks it imports, its CSS apart. */
function chunksOf(
  bundle: NonNullable<IndexHtmlTransformContext['bundle']>,
  entry: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).flatMap((output) =>
    output.type === 'chunk' ? [output] : [],
  );
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
  if (!start) throw new Error(`No built chunk for "${entry}"`);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (scripts.has(fileName)) return;
    scripts.add(fileName);
    const chunk = chunks.find((candidate) => candidate.fileName === fileName);
    for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  visit(start.fileName);
  // The page's entry, which imports the app, is the page's script already.
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return { scripts: [...scripts].filter((file) => !entries.has(file)), styles: [...styles] };
}

/**
 * The built page paints before its app's code runs: the splash's markup and style inline
 * (`splash`), and the app's code (`app`, the module the entry imports once that paint is on the
 * screen) with its style sheets fetched ahead, without holding up the paint.
 */
export function firstPaint(
  html: string,
  splash: BootSplash | null,
  app: { scripts: readonly string[]; styles: readonly string[] },
  base = '/',
): string {
  const ahead = [
    // In the mode the bundler's loader asks for them, so the page's requests are the ones used.
    ...app.styles.map(
      (file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`,
    ),
    ...app.scripts.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
  ].join('\n    ');
  const withAhead = html.replace('</head>', `  ${ahead}\n  </head>`);
  if (!splash) return withAhead;
  return withAhead
    .replace('</head>', `<style>${splash.css}</style>\n</head>`)
    .replace(/<body([^>]*)>/, (body) => `${body}\n${splash.html}`);
}

export function firstPaintPlugin(splash: BootSplash | null, appEntry = 'src/app/main.tsx'): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.bundle ? firstPaint(html, splash, chunksOf(context.bundle, appEntry)) : html,
    },
  };
}
