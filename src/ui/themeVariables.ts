/*
 * Maps an app theme to CSS custom properties exactly as configured, with no light or dark variant.
 * The result is a fresh plain object that follows no later change, so a different theme needs
 * another call.
 */
import { argbToCss, type AppTheme } from '../config/index.ts';

/** The app theme's colours as CSS custom properties, set once on the root element. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  // The card values come from the card theme and not from the scheme, so changing the surface
  // colour leaves cards alone. Radius and border width are plain numbers that get their px unit
  // here.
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
    '--card-color': argbToCss(theme.cardTheme.color),
    '--card-radius': `${theme.cardTheme.radius}px`,
    '--card-border': `${theme.cardTheme.border.width}px solid ${argbToCss(theme.cardTheme.border.color)}`,
  };
}
