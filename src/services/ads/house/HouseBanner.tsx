import { HouseBadge, HouseEmblem, HouseHeadline, tonesStyle } from './HouseAdParts';
import type { HouseCreative } from './houseCreatives';
import './HouseBanner.css';

/** A house banner of the given size: the creative's emblem, headline and tagline. */
export function HouseBanner({
  creative,
  width,
  height,
}: {
  creative: HouseCreative;
  width: number;
  height: number;
}) {
  return (
    <div
      class="house-banner"
      role="img"
      aria-label={`Advertisement: ${creative.headline}. ${creative.tagline}`}
      style={`width: ${width}px; height: ${height}px; ${tonesStyle(creative)}`}
    >
      <HouseEmblem creative={creative} class="house-banner__emblem" />
      <span class="house-banner__text" aria-hidden="true">
        <HouseHeadline creative={creative} class="house-banner__headline" />
        <span class="house-banner__tagline">{creative.tagline}</span>
      </span>
      <HouseBadge />
    </div>
  );
}
