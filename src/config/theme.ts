import type { Argb } from './color.ts';

export type Brightness = 'light' | 'dark';
export type FontWeight = 'normal' | 'bold';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Absent: the colour of the surrounding theme. */
  readonly color?: Argb;
}

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/** The text roles of the type scale, largest first. */
export interface TypeScale {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly body2: TextStyle;
  readonly caption: TextStyle;
  readonly overline: TextStyle;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly border: BorderSide;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly typeScale: TypeScale;
  readonly cardTheme: CardTheme;
}

export interface IconTheme {
  readonly color: Argb;
  readonly size: number;
}

export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
}

/** A page's theme: the app theme with the page's own app bar. */
export interface ModuleTheme extends AppTheme {
  readonly appBar: AppBarTheme;
}
