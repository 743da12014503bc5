import type { StaticDecode } from '@sinclair/typebox';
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
} from './configSchema.ts';

export type Brightness = StaticDecode<typeof brightnessSchema>;
export type FontWeight = StaticDecode<typeof fontWeightSchema>;
/** A text's look; without `color`, the colour of the surrounding theme. */
export type TextStyle = StaticDecode<typeof textStyleSchema>;
export type ColorScheme = StaticDecode<typeof colorSchemeSchema>;
/** The text roles of the type scale, largest first. */
export type TypeScale = StaticDecode<typeof typeScaleSchema>;
export type BorderSide = StaticDecode<typeof borderSideSchema>;
export type CardTheme = StaticDecode<typeof cardThemeSchema>;
export type AppTheme = StaticDecode<typeof appThemeSchema>;
export type IconTheme = StaticDecode<typeof iconThemeSchema>;
export type AppBarTheme = StaticDecode<typeof appBarThemeSchema>;

/** A page's theme: the app theme with the page's own app bar. */
export interface ModuleTheme extends AppTheme {
  readonly appBar: AppBarTheme;
}
