import type { HouseIcon } from './houseIcons.ts';

/**
 * The house ads packaged with the app: each promotes one of the app's own playlists. They are
 * drawn with HTML and CSS only; the Arabic lines are set right to left.
 */
export interface HouseCreative {
  readonly id: string;
  /** The title of the playlist page that the call to action opens. */
  readonly playlistTitle: string;
  /** The Arabic headline (right to left). */
  readonly headline: string;
  /** A short English line under it. */
  readonly tagline: string;
  /** A sentence for the interstitial and the native ad. */
  readonly body: string;
  readonly callToAction: string;
  /** The emblem's icon. */
  readonly emblem: HouseIcon;
  /** Two colours of the creative's backdrop, as CSS colours. */
  readonly tones: readonly [string, string];
}

export const houseAdvertiser = 'From this app';

export const houseCreatives: readonly HouseCreative[] = [
  {
    id: 'quran',
    playlistTitle: 'القرآن الكريم بجودة ممتازة',
    headline: 'القرآن الكريم',
    tagline: 'All 114 chapters, recited in full',
    body: 'Listen to the whole Quran chapter by chapter, with playback that goes on in the background.',
    callToAction: 'Listen now',
    emblem: 'menu_book',
    tones: ['#0b5d3b', '#02a33c'],
  },
  {
    id: 'adhkar',
    playlistTitle: 'الأذكار',
    headline: 'الأذكار',
    tagline: 'Morning and evening remembrance',
    body: 'Nine short supplications of remembrance to start and end the day with.',
    callToAction: 'Open the adhkar',
    emblem: 'wb_sunny',
    tones: ['#5a3b00', '#c98a00'],
  },
  {
    id: 'ruqya',
    playlistTitle: 'الرقية الشرعية',
    headline: 'الرقية الشرعية',
    tagline: '22 recitations of ruqya',
    body: 'The verses and supplications of ruqya, ready to play one after another.',
    callToAction: 'Listen now',
    emblem: 'spa',
    tones: ['#163d5c', '#2f7fa8'],
  },
  {
    id: 'dua',
    playlistTitle: 'أدعية مستجابة',
    headline: 'أدعية مستجابة',
    tagline: '63 supplications for every need',
    body: 'Supplications from the Quran and the Sunnah, to listen to at home or on the way.',
    callToAction: 'Listen now',
    emblem: 'volunteer_activism',
    tones: ['#4a1230', '#c2185b'],
  },
];

/** The creative of `id`; the first one for an id that is not packaged. */
export function houseCreative(id: string): HouseCreative {
  return (
    houseCreatives.find((creative) => creative.id === id) ?? (houseCreatives[0] as HouseCreative)
  );
}

/** Parses the native options' "#" + ARGB colour (unpadded: a missing alpha byte is zero). */
export function argbHexToCss(value: string | undefined): string | undefined {
  if (!value || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  const alpha = Math.floor(argb / 0x1000000);
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
