import { loadOnce } from '../base/loadOnce.ts';
import type { FeatureIconName } from './featureIcons.ts';
import type { FirstScreenIconName } from './materialIcons.ts';

/** Every Material icon the app draws, by name. */
export type MaterialIconName = FirstScreenIconName | FeatureIconName;

const featureIcons = loadOnce(() =>
  import('./featureIcons.ts').then((icons) => icons.featureIconPaths),
);

/**
 * Brings the icons beyond the first screen's (`featureIcons.ts`), a chunk of their own: a
 * feature's view loads them with its code, so that they are there when it draws.
 */
export const loadFeatureIcons = (): Promise<unknown> => featureIcons.load();

/** The feature icons once they have arrived. */
export const featureIconsArrived = () => featureIcons.loaded;
