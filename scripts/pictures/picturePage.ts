/** A picture to draw: its path, size and format, and the HTML page of exactly that size. */
import { fontCss } from './fonts.ts';

export interface Picture {
  /** Path under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg';
  /** Keep the alpha channel (PNG only): the page background is left out of the shot. */
  readonly transparent?: boolean;
  readonly html: string;
}

/** Wraps a body in a page of exactly width × height CSS pixels with the packaged fonts. */
export function page(width: number, height: number, body: string, css = ''): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<style>
${fontCss()}
* { box-sizing: border-box; margin: 0; padding: 0; }
html, body { width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
body { position: relative; font-family: 'Noto Naskh Arabic', serif; }
.ar { font-family: 'Noto Naskh Arabic', serif; direction: rtl; unicode-bidi: isolate; }
${css}
</style>
</head>
<body>${body}</body>
</html>`;
}
