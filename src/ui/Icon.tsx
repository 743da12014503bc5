import { useEffect, useState } from 'preact/hooks';
import {
  featureIconsArrived,
  loadFeatureIcons,
  type MaterialIconName,
} from './featureIconsLoader.ts';
import type { FeatureIconName } from './featureIcons.ts';
import { materialIconPaths } from './materialIcons.ts';

/**
 * Icons that point along the line (back, forward, a list's bullets): turned in a right-to-left
 * page. Media transport (play, skip) keeps its universal direction.
 */
const directional: ReadonlySet<string> = new Set([
  'arrow_back',
  'arrow_forward',
  'first_page',
  'last_page',
  'list',
  'queue_music',
  'open_in_new',
]);

/** The first screen's icons are at hand; the others come with the features' code. */
const firstScreenPaths: Partial<Record<MaterialIconName, string>> = materialIconPaths;
const pathOf = (name: MaterialIconName): string | undefined =>
  firstScreenPaths[name] ?? featureIconsArrived()?.[name as FeatureIconName];

/** A Material icon by its name ("search", "arrow_back", ...), drawn inline. Decorative. */
export function MaterialIcon({ name, size }: { name: MaterialIconName; size?: number }) {
  const d = pathOf(name);
  const [, redraw] = useState(0);
  // A view's loader brings the feature icons with its code; one drawn without them still gets
  // its icon, a moment later, rather than none.
  useEffect(() => {
    if (!d) void loadFeatureIcons().then(() => redraw((count) => count + 1));
  }, [d]);
  return (
    <svg
      class={directional.has(name) ? 'material-icon material-icon--directional' : 'material-icon'}
      viewBox="0 0 24 24"
      style={{ fontSize: size ? `${size}px` : undefined }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}
