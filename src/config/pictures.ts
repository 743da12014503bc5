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
