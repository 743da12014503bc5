/*
 * Reads the device's languages and dark-mode wish, and writes the app's language and theme into
 * the page. Languages are taken once, at creation; the dark-mode answer is read at each
 * subscription. Repeated writes replace the earlier values.
 */
import { defer, distinctUntilChanged, fromEvent, map, startWith } from 'rxjs';
import type { Appearance } from './appearance.ts';

/**
 * The browser's languages and colour-scheme query; the document's `lang`/`dir`, its theme-color
 * and its manifest link. `manifests` names the manifest for each theme.
 */
export function createBrowserAppearance(manifests: {
  readonly light: string;
  readonly dark: string;
}): Appearance {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  return {
    languages: navigator.languages.length > 0 ? navigator.languages : [navigator.language],
    prefersDark: defer(() =>
      fromEvent<MediaQueryListEvent>(query, 'change').pipe(
        map((event) => event.matches),
        startWith(query.matches),
      ),
    ).pipe(distinctUntilChanged()),
    showLanguage(language, direction) {
      const root = document.documentElement;
      root.lang = language;
      root.dir = direction;
    },
    showTheme(theme, barColor) {
      const root = document.documentElement;
      root.dataset.theme = theme;
      root.style.colorScheme = theme;
      // A page without this tag gets one, which the next call finds again, so repeated calls add
      // no second tag.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = barColor;
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Unlike the tag above, a missing manifest link is not created.
      if (link) link.href = manifests[theme];
    },
  };
}
