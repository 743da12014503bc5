import { actionIconPaths, type ActionIcon as Name } from './actionIcons.ts';

/** A cast or share icon, drawn as the app's other Material icons are. Decorative. */
export function ActionIcon({ name, size }: { name: Name; size?: number }) {
  return (
    <svg
      class="material-icon"
      viewBox="0 0 24 24"
      style={{ fontSize: size ? `${size}px` : undefined }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={actionIconPaths[name]} />
    </svg>
  );
}
