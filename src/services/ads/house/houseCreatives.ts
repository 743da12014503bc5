import type { MessageKey } from '../../../i18n/catalogue/en.ts';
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
  /** A short line under it, in the interface's language. */
  readonly tagline: MessageKey;
  /** A sentence for the interstitial and the native ad. */
  readonly body: MessageKey;
  readonly callToAction: MessageKey;
  /** The emblem's icon. */
  readonly emblem: HouseIcon;
  /** Two colours of the creative's backdrop, as CSS colours. */
  readonly tones: readonly [string, string];
}

export const houseCreatives: readonly HouseCreative[] = [
  {
    id: 'quran',
    playlistTitle: 'القرآن الكريم بجودة ممتازة',
    headline: 'القرآن الكريم',
    tagline: 'ads.quran.tagline',
    body: 'ads.quran.body',
    callToAction: 'ads.listenNow',
    emblem: 'menu_book',
    tones: ['#0b5d3b', '#02a33c'],
  },
  {
    id: 'adhkar',
    playlistTitle: 'الأذكار',
    headline: 'الأذكار',
    tagline: 'ads.adhkar.tagline',
    body: 'ads.adhkar.body',
    callToAction: 'ads.adhkar.action',
    emblem: 'wb_sunny',
    tones: ['#5a3b00', '#c98a00'],
  },
  {
    id: 'ruqya',
    playlistTitle: 'الرقية الشرعية',
    headline: 'الرقية الشرعية',
    tagline: 'ads.ruqya.tagline',
    body: 'ads.ruqya.body',
    callToAction: 'ads.listenNow',
    emblem: 'spa',
    tones: ['#163d5c', '#2f7fa8'],
  },
  {
    id: 'dua',
    playlistTitle: 'أدعية مستجابة',
    headline: 'أدعية مستجابة',
    tagline: 'ads.dua.tagline',
    body: 'ads.dua.body',
    callToAction: 'ads.listenNow',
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
