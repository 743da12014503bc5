import { HouseBadge, HouseEmblem, HouseHeadline, tonesStyle } from './HouseAdParts.tsx';
import type { HouseCreative } from './houseCreatives.ts';
import './HouseBanner.css';
import { useTranslator } from '../../../i18n/useTranslator.ts';

/**
 * A house banner of the given size: the creative's emblem, headline and tagline. The whole banner
 * is its call to action, a button that opens the promoted playlist.
 */
export function HouseBanner({
  creative,
  width,
  height,
  onAction,
}: {
  creative: HouseCreative;
  width: number;
  height: number;
  onAction: () => void;
}) {
  const { t } = useTranslator();
  return (
    <button
      type="button"
      class="house-banner"
      aria-label={t('ads.bannerLabel', {
        action: t(creative.callToAction),
        headline: creative.headline,
        tagline: t(creative.tagline),
      })}
      style={`width: ${width}px; height: ${height}px; ${tonesStyle(creative)}`}
      onClick={onAction}
    >
      <HouseEmblem creative={creative} class="house-banner__emblem" />
      <span class="house-banner__text" aria-hidden="true">
        <HouseHeadline creative={creative} class="house-banner__headline" />
        <span class="house-banner__tagline">{t(creative.tagline)}</span>
      </span>
      <HouseBadge />
    </button>
  );
}
