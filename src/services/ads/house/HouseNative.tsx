/*
 * Draws a native house ad as an article with a title row, a body line and a bottom row that ends
 * in the action button. Each styled part asks for its look by a fixed option name, and partStyle
 * turns that option into inline CSS on top of the stylesheet's classes. The tagline, body and call
 * to action are message keys, translated while rendering, and a tap is handed to the caller's
 * callback.
 */
import type { NativeAdOptions } from '../../../platform/ads/ads.ts';
import { HouseBadge, HouseEmblem, HouseHeadline } from './HouseAdParts.tsx';
import { argbHexToCss, type HouseCreative } from './houseCreatives.ts';
import './HouseNative.css';
import { useTranslator } from '../../../i18n/useTranslator.ts';

/** The inline style of one part, from the factory's custom option of that name. */
function partStyle(options: NativeAdOptions, name: string): Record<string, string> | undefined {
  const option = options[name];
  // Without an option of that name the part gets no inline style, so the stylesheet alone decides
  // its look.
  if (!option) return undefined;
  const style: Record<string, string> = { fontSize: `${option.fontSize}px` };
  // A missing or malformed colour comes back undefined and the property is left out. For
  // "#80ff0000" the alpha byte is 128, and 128 / 255 rounds to 0.502, which gives rgba(255, 0, 0,
  // 0.502).
  const color = argbHexToCss(option.color);
  if (color) style.color = color;
  const background = argbHexToCss(option.backgroundColor);
  if (background) style.backgroundColor = background;
  return style;
}

/**
 * A native house ad laid out as the app's native ad factory lays one out, styled from its custom
 * options. Its call to action is a button that opens the promoted playlist.
 */
export function HouseNative({
  creative,
  options,
  onAction,
}: {
  creative: HouseCreative;
  options: NativeAdOptions;
  onAction: () => void;
}) {
  const { t } = useTranslator();
  // The names passed below must match the option keys exactly: an unknown one yields undefined,
  // not an error.
  const style = (name: string) => partStyle(options, name);
  return (
    <article
      class="house-native"
      aria-roledescription="advertisement"
      aria-label={t('ads.nativeLabel', { tagline: t(creative.tagline) })}
    >
      <div class="house-native__top">
        <HouseEmblem creative={creative} class="house-native__emblem" />
        <div class="house-native__titles">
          <HouseHeadline
            creative={creative}
            class="house-native__headline"
            style={style('headlineTextStyle')}
          />
          <span class="house-native__advertiser" style={style('advertiserTextStyle')}>
            {t('ads.advertiser')}
          </span>
        </div>
        <HouseBadge />
      </div>
      <p class="house-native__body" style={style('bodyTextStyle')}>
        {t(creative.body)}
      </p>
      <div class="house-native__bottom">
        <span class="house-native__store" style={style('storeTextStyle')}>
          {t('ads.inThisApp')}
        </span>
        <span class="house-native__price" style={style('priceTextStyle')}>
          {t('ads.free')}
        </span>
        <button
          type="button"
          class="house-native__action"
          style={style('callToActionStyle')}
          aria-label={t('ads.actionLabel', {
            action: t(creative.callToAction),
            headline: creative.headline,
          })}
          onClick={onAction}
        >
          {t(creative.callToAction)}
        </button>
      </div>
    </article>
  );
}
