import type { IconRef } from '../config/index.ts';
import { configuredIconGlyphs } from './configuredIcons.ts';

/**
 * A configured Font Awesome 5 solid glyph, by its code point, drawn inline one text line high.
 * Decorative unless labelled.
 */
export function ConfiguredIcon({
  icon,
  size,
  color,
  label,
}: {
  icon: IconRef;
  size?: number;
  color?: string;
  label?: string;
}) {
  const glyph = configuredIconGlyphs[icon.codePoint];
  const [, , width = 1, height = 1] = (glyph?.viewBox ?? '').split(' ').map(Number);
  return (
    <svg
      class="fa5-icon"
      viewBox={glyph?.viewBox}
      style={{ fontSize: size ? `${size}px` : undefined, color, width: `${width / height}em` }}
      aria-hidden={label ? undefined : 'true'}
      role={label ? 'img' : undefined}
      aria-label={label}
      focusable="false"
    >
      {glyph && <path d={glyph.d} />}
    </svg>
  );
}
