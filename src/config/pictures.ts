import type { AppConfig } from './appConfig.ts';
import type { AssetRef } from './moduleConfig.ts';

/** The pictures a configuration names (splash, launcher icons, pages and cards), each once. */
export function configuredPictures(
  config: Pick<AppConfig, 'splash' | 'icons' | 'modules'>,
): AssetRef[] {
  const pictures = new Set<AssetRef>();
  if (config.splash) pictures.add(config.splash.image);
  for (const icon of config.icons) pictures.add(icon.src);
  for (const { config: module, cardStyles } of config.modules) {
    if (module.background) pictures.add(module.background.image);
    if (module.backgroundImage) pictures.add(module.backgroundImage);
    for (const style of Object.values(cardStyles)) pictures.add(style.picture);
  }
  return [...pictures];
}

/**
 * The pictures the pages offer in smaller and modern-format copies (`src/ui/pictureSources.ts`),
 * with their own widths: the splash picture and the dashboard cards' pictures.
 */
export function responsivePictures(
  config: Pick<AppConfig, 'splash' | 'modules' | 'pictureSizes'>,
): { path: AssetRef; width: number }[] {
  const pictures = new Map<AssetRef, number>();
  if (config.splash) pictures.set(config.splash.image, config.splash.pictureWidth);
  for (const { cardStyles } of config.modules) {
    for (const { picture } of Object.values(cardStyles)) {
      const size = config.pictureSizes[picture];
      if (size) pictures.set(picture, size.width);
    }
  }
  return [...pictures].map(([path, width]) => ({ path, width }));
}
