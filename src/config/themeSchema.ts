/** The app's look: its colour scheme, type scale, cards and app bars. */
import { Type } from '@sinclair/typebox';
import { colourSchema, nonEmpty, record } from './schemaForms.ts';

export const fontWeightSchema = Type.Union([Type.Literal('normal'), Type.Literal('bold')]);
export const brightnessSchema = Type.Union([Type.Literal('light'), Type.Literal('dark')]);

/**
 * `fontSize` must be above zero, while the widths, radii and icon sizes below may be zero. `color`
 * is the one key that may be left out.
 */
export const textStyleSchema = record({
  fontFamily: nonEmpty('A packaged family: "Roboto", "Lato", "Open Sans" or the Arabic face.'),
  fontSize: Type.Number({ exclusiveMinimum: 0 }),
  fontWeight: fontWeightSchema,
  color: Type.Optional(colourSchema),
});

/**
 * Each key is required. The colours are transforms, so the decoded scheme holds numbers:
 * "0xFF02A33C" becomes 4278362940.
 */
export const colorSchemeSchema = record({
  brightness: brightnessSchema,
  primary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  secondaryVariant: colourSchema,
  surface: colourSchema,
  background: colourSchema,
  error: colourSchema,
  onPrimary: colourSchema,
  onSecondary: colourSchema,
  onSurface: colourSchema,
  onBackground: colourSchema,
  onError: colourSchema,
});

/**
 * Ten roles, none optional. The record is closed, so a role not named here, such as "body1", is an
 * error in a configuration.
 */
export const typeScaleSchema = record({
  headline1: textStyleSchema,
  headline2: textStyleSchema,
  headline3: textStyleSchema,
  headline4: textStyleSchema,
  headline5: textStyleSchema,
  headline6: textStyleSchema,
  subtitle1: textStyleSchema,
  body2: textStyleSchema,
  caption: textStyleSchema,
  overline: textStyleSchema,
});

/**
 * A width of 0 is valid, but the colour must still be given.
 */
export const borderSideSchema = record({
  width: Type.Number({ minimum: 0 }),
  color: colourSchema,
});

export const cardThemeSchema = record({
  color: colourSchema,
  radius: Type.Number({ minimum: 0 }),
  border: borderSideSchema,
});

/**
 * Holds no app bar: each page supplies its own through `moduleThemeFileSchema`.
 */
export const appThemeSchema = record({
  colorScheme: colorSchemeSchema,
  typeScale: typeScaleSchema,
  cardTheme: cardThemeSchema,
});

export const iconThemeSchema = record({ color: colourSchema, size: Type.Number({ minimum: 0 }) });

/**
 * Both icon themes are required, so the actions' icons do not fall back on `iconTheme`.
 * `brightness` is set apart from the colour scheme's.
 */
export const appBarThemeSchema = record({
  brightness: brightnessSchema,
  backgroundColor: colourSchema,
  iconTheme: iconThemeSchema,
  actionsIconTheme: iconThemeSchema,
  titleTextStyle: textStyleSchema,
});

/** A page's own theme: the app theme with this app bar. */
export const moduleThemeFileSchema = record(
  { appBar: appBarThemeSchema },
  { description: 'The page is drawn in the app theme with this app bar.' },
);
