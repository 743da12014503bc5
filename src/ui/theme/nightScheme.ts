import type { ColorScheme } from '../../config/index.ts';
import { argbOf, black, inkOn, legibleOn, mix, rgbOf, white, type Rgb } from './contrast.ts';

const nightInk: Rgb = { r: 18, g: 16, b: 10 };

/** A configured bar colour at night: its hue, dark. */
export function nightBar(configured: Rgb): Rgb {
  return mix(configured, black, 0.75);
}

/** The panels' colour at night: the configured surface's hue, nearly black. */
export function nightSheet(configured: ColorScheme): Rgb {
  return mix(rgbOf(configured.surface), black, 0.84);
}

/**
 * The night theme's colours, derived from the configured ones: the background and surface keep
 * their hue and go dark, the text on them goes light (tinted by the background), and each accent
 * keeps its hue, lightened only as far as it must be to stand out (3:1) on the dark background.
 */
export function nightScheme(configured: ColorScheme): ColorScheme {
  const background = mix(rgbOf(configured.background), black, 0.88);
  const surface = mix(rgbOf(configured.surface), black, 0.8);
  const text = mix(rgbOf(configured.background), white, 0.9);
  const accent = (color: number) => legibleOn(background, rgbOf(color), 3, white);
  const primary = accent(configured.primary);
  const secondary = accent(configured.secondary);
  const error = legibleOn(background, rgbOf(configured.error), 4.5, white);
  return {
    brightness: 'dark',
    primary: argbOf(primary),
    primaryVariant: argbOf(legibleOn(surface, rgbOf(configured.primaryVariant), 3, white)),
    secondary: argbOf(secondary),
    secondaryVariant: argbOf(accent(configured.secondaryVariant)),
    surface: argbOf(surface),
    background: argbOf(background),
    error: argbOf(error),
    onPrimary: argbOf(inkOn(primary, nightInk, text)),
    onSecondary: argbOf(inkOn(secondary, nightInk, text)),
    onSurface: argbOf(text),
    onBackground: argbOf(text),
    onError: argbOf(inkOn(error, nightInk, text)),
  };
}
