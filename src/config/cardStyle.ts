import type { StaticDecode } from '@sinclair/typebox';
import type {
  cardShapeSchema,
  cardStyleSchema,
  headerCardSchema,
  iconStyleSchema,
  insetsSchema,
  moduleCardSchema,
  nativeAdCardSchema,
} from './configSchema.ts';

export type Insets = StaticDecode<typeof insetsSchema>;
/** All four corners rounded by `radius`; without `border` the card has no outline. */
export type CardShape = StaticDecode<typeof cardShapeSchema>;
export type IconStyle = StaticDecode<typeof iconStyleSchema>;
/** The dashboard card of an audio-player module. Its title is carried by the picture. */
export type ModuleCard = StaticDecode<typeof moduleCardSchema>;
/** The picture across the top of the dashboard. */
export type HeaderCard = StaticDecode<typeof headerCardSchema>;
/** The dashboard card that holds a native ad. */
export type NativeAdCard = StaticDecode<typeof nativeAdCardSchema>;
export type CardStyle = StaticDecode<typeof cardStyleSchema>;
