import type { HouseCreative } from './houseCreatives.ts';
import { houseIconPaths, type HouseIcon } from './houseIcons.ts';
import './houseAd.css';
import { useTranslator } from '../../../i18n/useTranslator.ts';

/** The creative's two backdrop colours, as the custom properties its CSS reads. */
export const tonesStyle = (creative: HouseCreative) =>
  `--house-tone-1: ${creative.tones[0]}; --house-tone-2: ${creative.tones[1]}`;

/** One of the house ads' icons, decorative, sized by the text around it. */
export function HouseGlyph({ name }: { name: HouseIcon }) {
  return (
    <svg class="house-ad__glyph" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={houseIconPaths[name]} />
    </svg>
  );
}

/** The "Ad" mark every house ad carries. */
export function HouseBadge() {
  const { t } = useTranslator();
  return (
    <span class="house-ad__badge" aria-hidden="true">
      {t('ads.badge')}
    </span>
  );
}

/** The creative's icon on a disc of its colours. */
export function HouseEmblem({
  creative,
  class: className,
}: {
  creative: HouseCreative;
  class: string;
}) {
  return (
    <span class={`house-ad__emblem ${className}`} aria-hidden="true" style={tonesStyle(creative)}>
      <HouseGlyph name={creative.emblem} />
    </span>
  );
}

/** The creative's Arabic headline, set right to left. */
export function HouseHeadline({
  creative,
  class: className,
  style,
}: {
  creative: HouseCreative;
  class: string;
  style?: Record<string, string>;
}) {
  return (
    <span class={className} dir="rtl" lang="ar" style={style}>
      {creative.headline}
    </span>
  );
}
