import type {
  cardShapeSchema,
  cardStyleSchema,
  headerCardSchema,
  iconStyleSchema,
  insetsSchema,
  moduleCardSchema,
  nativeAdCardSchema,
} from './cardStyleSchema.ts';
import type { Configured } from './configSchema.ts';

export type Insets = Configured<typeof insetsSchema>;
/** All four corners rounded by `radius`; without `border` the card has no outline. */
export type CardShape = Configured<typeof cardShapeSchema>;
export type IconStyle = Configured<typeof iconStyleSchema>;
/** The dashboard card of an audio-player module. Its title is carried by the picture. */
export type ModuleCard = Configured<typeof moduleCardSchema>;
/** The picture across the top of the dashboard. */
export type HeaderCard = Configured<typeof headerCardSchema>;
/** The dashboard card that holds a native ad. */
export type NativeAdCard = Configured<typeof nativeAdCardSchema>;
export type CardStyle = Configured<typeof cardStyleSchema>;
