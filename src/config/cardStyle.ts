import type { Argb } from './color.ts';
import type { AssetRef } from './moduleConfig.ts';
import type { BorderSide, TextStyle } from './theme.ts';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** All four corners rounded by `radius`; without `border` the card has no outline. */
export interface CardShape {
  readonly radius: number;
  readonly border?: BorderSide;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** The fields, in order, of the cards drawn from a picture. */
interface PictureCardFields {
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly shape: CardShape;
  readonly insets: Insets;
  readonly layoutCode: number;
  readonly picture: AssetRef;
  readonly iconStyle: IconStyle;
  readonly secondLayoutCode: number;
  readonly backgroundColor: Argb;
}

/** The dashboard card of an audio-player module. Its title is carried by the picture. */
export interface ModuleCard extends PictureCardFields {
  readonly kind: 'ModuleCard';
  /** The route of the module the card opens. */
  readonly opensRoute: string;
}

/** The picture across the top of the dashboard. */
export interface HeaderCard extends PictureCardFields {
  readonly kind: 'HeaderCard';
}

/** The dashboard card that holds a native ad. */
export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  /** The route of the dashboard the card belongs to. */
  readonly dashboardRoute: string;
  /** Kept as configured; nothing reads it. */
  readonly layout: { readonly inertInteger: number; readonly inertReal: number };
  readonly highlightColor: Argb;
  readonly picture: AssetRef;
  readonly shape: CardShape;
  readonly insets: Insets;
}

export type CardStyle = ModuleCard | HeaderCard | NativeAdCard;
