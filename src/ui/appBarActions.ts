import type { MaterialIconName } from './featureIconsLoader.ts';

export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly onSelect: () => void;
}

/** With fewer than four actions all show as icons; otherwise two icons and the rest in a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
