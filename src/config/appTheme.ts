/*
 * Holds the app's look as plain values and combines it for single pages. buildAppTheme gives the
 * app-wide theme, and moduleTheme copies such a theme and adds an app bar, filled in from an
 * AppBarLook. Colours are numbers with the alpha in the top byte, so 0xff at the front means
 * opaque.
 */
import type { Argb } from './color.ts';
import type { AppTheme, ModuleTheme, TextStyle, TypeScale } from './theme.ts';

const roboto = (fontSize: number): TextStyle => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 'normal',
});

const typeScale: TypeScale = {
  headline1: roboto(96),
  headline2: roboto(60),
  headline3: roboto(48),
  headline4: roboto(34),
  headline5: roboto(24),
  headline6: roboto(20),
  subtitle1: roboto(16),
  body2: roboto(14),
  caption: roboto(12),
  overline: roboto(10),
};

/**
 * Each call returns a new theme, but all of them share the one typeScale object.
 */
export function buildAppTheme(): AppTheme {
  return {
    colorScheme: {
      brightness: 'light',
      primary: 0xff02a33c,
      primaryVariant: 0xff171201,
      secondary: 0xffc2185b,
      secondaryVariant: 0xff018786,
      surface: 0xffead8dc,
      background: 0xfffdc006,
      error: 0xffb00020,
      onPrimary: 0xfffdc006,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff171201,
      onError: 0xffffffff,
    },
    typeScale,
    cardTheme: { color: 0xffb5daea, radius: 5, border: { width: 1, color: 0xff15473a } },
  };
}

/**
 * The app bar values that vary by page; the background, the icon size of 34 and the bold Lato
 * title are fixed in moduleTheme.
 */
export interface AppBarLook {
  readonly iconColor: Argb;
  readonly titleSize: number;
  readonly titleColor: Argb;
}

/** The app theme with a page's own app bar. */
export function moduleTheme(app: AppTheme, look: AppBarLook): ModuleTheme {
  // One object serves both icon themes, so the two cannot differ.
  const icons = { color: look.iconColor, size: 34 };
  return {
    ...app,
    appBar: {
      brightness: 'light',
      backgroundColor: 0xfffdc006,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: {
        fontFamily: 'Lato',
        fontSize: look.titleSize,
        fontWeight: 'bold',
        color: look.titleColor,
      },
    },
  };
}

export const playerAppBar: AppBarLook = {
  iconColor: 0xffd80808,
  titleSize: 20,
  titleColor: 0xff171201,
};
export const dashboardAppBar: AppBarLook = {
  iconColor: 0xfff3d326,
  titleSize: 22,
  titleColor: 0xffececec,
};
