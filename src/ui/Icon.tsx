import type { IconRef } from '../config';
import { materialIconPaths, type MaterialIconName } from './materialIcons';

/** A configured Font Awesome 5 solid glyph, by its code point. Decorative unless labelled. */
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
  return (
    <span
      class="fa5-icon"
      style={{ fontSize: size ? `${size}px` : undefined, color }}
      aria-hidden={label ? undefined : true}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material icon by its name ("search", "arrow_back", ...), drawn inline. Decorative. */
export function MaterialIcon({ name, size }: { name: MaterialIconName; size?: number }) {
  return (
    <svg
      class="material-icon"
      viewBox="0 0 24 24"
      style={{ fontSize: size ? `${size}px` : undefined }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={materialIconPaths[name]} />
    </svg>
  );
}
