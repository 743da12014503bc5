import type { Configured } from './configSchema.ts';
import type {
  appBarThemeSchema,
  appThemeSchema,
  borderSideSchema,
  brightnessSchema,
  cardThemeSchema,
  colorSchemeSchema,
  fontWeightSchema,
  iconThemeSchema,
  textStyleSchema,
  typeScaleSchema,
} from './themeSchema.ts';

export type Brightness = Configured<typeof brightnessSchema>;
export type FontWeight = Configured<typeof fontWeightSchema>;
/** A text's look; without `color`, the colour of the surrounding theme. */
export type TextStyle = Configured<typeof textStyleSchema>;
export type ColorScheme = Configured<typeof colorSchemeSchema>;
/** The text roles of the type scale, largest first. */
export type TypeScale = Configured<typeof typeScaleSchema>;
export type BorderSide = Configured<typeof borderSideSchema>;
export type CardTheme = Configured<typeof cardThemeSchema>;
export type AppTheme = Configured<typeof appThemeSchema>;
export type IconTheme = Configured<typeof iconThemeSchema>;
export type AppBarTheme = Configured<typeof appBarThemeSchema>;

/** A page's theme: the app theme with the page's own app bar. */
export interface ModuleTheme extends AppTheme {
  readonly appBar: AppBarTheme;
}
