import { argbToCss, type AppTheme, type Argb, type ColorScheme } from '../../config/index.ts';
import type { ShownTheme } from '../../platform/appearance/appearance.ts';
import { nightScheme, nightSheet, nightBar } from './nightScheme.ts';
import { argbOf, black, legibleOn, mix, rgbOf, white, type Rgb } from './contrast.ts';

const css = (rgb: Rgb) => argbToCss(argbOf(rgb));
/** "r g b", for `rgb(var(--x) / alpha)`. */
const channels = (rgb: Rgb) => `${Math.round(rgb.r)} ${Math.round(rgb.g)} ${Math.round(rgb.b)}`;

/** The drawer's configured icon colour (a warm brown), which the night theme lightens. */
const drawerIcon = rgbOf(0xff996237);

/**
 * The app theme's colours as CSS custom properties, set on the app's root element: the
 * configured scheme in the light theme, the night scheme derived from it in the dark one. Panels
 * (`--sheet`), their text (`--on-sheet`), the ink of dividers and hover tints (`--ink`, as
 * channels) and the accents that text uses (`--primary-text`, `--error-text`) follow the theme;
 * the cards keep their configured colours in both.
 */
export function themeVariables(theme: AppTheme, shown: ShownTheme): Record<string, string> {
  const configured = theme.colorScheme;
  const scheme = shown === 'dark' ? nightScheme(configured) : configured;
  const sheet = shown === 'dark' ? nightSheet(configured) : white;
  const onSheet = shown === 'dark' ? rgbOf(scheme.onSurface) : rgbOf(0xff171201);
  const ink = shown === 'dark' ? white : black;
  const primary = rgbOf(scheme.primary);
  return {
    ...schemeVariables(scheme),
    '--sheet': css(sheet),
    '--sheet-rgb': channels(sheet),
    '--on-sheet': css(onSheet),
    '--ink': channels(ink),
    // The primary green darkened (light) or lightened (dark) enough to be read as text on a sheet.
    // Measured on a sheet with the playing row's primary tint, the lightest place it is set on.
    '--primary-text': css(
      shown === 'dark'
        ? legibleOn(mix(sheet, primary, 0.16), primary, 4.5, white)
        : mix(primary, black, 0.25),
    ),
    '--error-text': css(legibleOn(sheet, rgbOf(scheme.error), 4.5, ink)),
    '--drawer-icon': css(legibleOn(rgbOf(scheme.surface), drawerIcon, 3, ink)),
    // Pictures behind the pages are dimmed at night, so that light patterns do not glare.
    '--page-dim': shown === 'dark' ? 'linear-gradient(rgb(0 0 0 / 62%), rgb(0 0 0 / 62%))' : 'none',
    '--card-color': argbToCss(theme.cardTheme.color),
    '--card-radius': `${theme.cardTheme.radius}px`,
    '--card-border': `${theme.cardTheme.border.width}px solid ${argbToCss(theme.cardTheme.border.color)}`,
  };
}

function schemeVariables(scheme: ColorScheme): Record<string, string> {
  return {
    '--color-primary': argbToCss(scheme.primary),
    '--color-primary-variant': argbToCss(scheme.primaryVariant),
    '--color-secondary': argbToCss(scheme.secondary),
    '--color-secondary-variant': argbToCss(scheme.secondaryVariant),
    '--color-surface': argbToCss(scheme.surface),
    '--color-background': argbToCss(scheme.background),
    '--color-error': argbToCss(scheme.error),
    '--color-on-primary': argbToCss(scheme.onPrimary),
    '--color-on-secondary': argbToCss(scheme.onSecondary),
    '--color-on-surface': argbToCss(scheme.onSurface),
    '--color-on-background': argbToCss(scheme.onBackground),
    '--color-on-error': argbToCss(scheme.onError),
  };
}

/** An app bar's background in the theme shown: the configured colour, darkened at night. */
export function appBarBackground(configured: Argb, shown: ShownTheme): Argb {
  return shown === 'dark' ? argbOf(nightBar(rgbOf(configured))) : configured;
}
