/**
 * @font-face rules for the packaged fonts, with each font file inlined as a data URL so that a
 * page rendered from a string needs neither a file server nor the network.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** Folder of an installed @fontsource package. */
function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/**
 * Reads one of the package's subset style sheets (e.g. "arabic-700.css") and rewrites its
 * src lists to a single inlined woff2 file.
 */
export function inlineFontCss(packageName: string, sheet: string): string {
  const dir = packageDir(packageName);
  const css = readFileSync(join(dir, sheet), 'utf8');
  return css.replace(/src:\s*url\(([^)]+\.woff2)\)[^;]*;/g, (_match, file: string) => {
    const data = readFileSync(join(dir, file)).toString('base64');
    return `src: url(data:font/woff2;base64,${data}) format('woff2');`;
  });
}

let cached: string | undefined;

/** The faces every picture may use: Noto Naskh Arabic (regular and bold) and Lato bold. */
export function fontCss(): string {
  cached ??= [
    ...['arabic-400.css', 'arabic-700.css', 'latin-400.css', 'latin-700.css'].map((sheet) =>
      inlineFontCss('@fontsource/noto-naskh-arabic', sheet),
    ),
    inlineFontCss('@fontsource/lato', 'latin-700.css'),
  ].join('\n');
  return cached;
}
