/** The app's icons: the launcher icons (plain and maskable) and the default track picture. */
import { defaultMusicIcon } from './paths.ts';
import { page, type Picture } from './picturePage.ts';
import { colours as c, emblem, patternLayer, type EmblemKind } from './motifs.ts';

/** A rounded square tile in the theme green with a gold emblem; `bleed` fills the whole canvas. */
function iconTile(
  size: number,
  kind: EmblemKind,
  options: { bleed: boolean; motifShare: number },
): string {
  const radius = options.bleed ? 0 : Math.round(size * 0.22);
  const motif = Math.round(size * options.motifShare);
  return `
  <div style="position:absolute;inset:0;border-radius:${radius}px;overflow:hidden;background:radial-gradient(circle at 50% 35%, ${c.green} 0%, ${c.greenDeep} 70%, ${c.greenNight} 100%)">
    ${patternLayer('stars', Math.round(size / 4), c.gold, Math.max(1, size / 256), 0.14)}
    <div style="position:absolute;left:${(size - motif) / 2}px;top:${(size - motif) / 2}px;width:${motif}px;height:${motif}px">
      ${emblem(kind, c.gold, c.greenDeep, `width:${motif}px;height:${motif}px;filter:drop-shadow(0 ${size / 100}px ${size / 60}px rgba(0,0,0,0.35))`)}
    </div>
  </div>`;
}

function musicIcon(): Picture {
  const size = 512;
  return {
    path: defaultMusicIcon,
    width: size,
    height: size,
    format: 'png',
    transparent: true,
    html: page(size, size, iconTile(size, 'note', { bleed: false, motifShare: 0.56 })),
  };
}

function appIcon(path: string, size: number, maskable: boolean): Picture {
  return {
    path,
    width: size,
    height: size,
    format: 'png',
    transparent: !maskable,
    // A maskable icon keeps its motif well inside the central 80 % safe circle.
    html: page(
      size,
      size,
      iconTile(size, 'book', { bleed: maskable, motifShare: maskable ? 0.5 : 0.66 }),
    ),
  };
}

export const appIcons = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
] as const;

/** The default track picture, then the launcher icons. */
export function iconPictures(): Picture[] {
  return [
    musicIcon(),
    appIcon(appIcons[0], 192, false),
    appIcon(appIcons[1], 512, false),
    appIcon(appIcons[2], 512, true),
  ];
}
