import { deferredStyleAttribute } from './firstPaint.ts';

/**
 * Applies the style sheets the built page fetched ahead (`firstPaint`) and resolves once each
 * has arrived, or failed (the page then shows what it can rather than nothing).
 */
export function applyDeferredStyles(document: Document): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${deferredStyleAttribute}]`)];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
