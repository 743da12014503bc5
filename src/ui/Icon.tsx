import type { IconRef } from '../config';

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

/** A Material Icons glyph by its ligature name ("search", "arrow_back", ...). Decorative. */
export function MaterialIcon({ name, size }: { name: string; size?: number }) {
  return (
    <span class="material-icon" style={{ fontSize: size ? `${size}px` : undefined }} aria-hidden>
      {name}
    </span>
  );
}
