import { render } from 'preact';
import { useEffect, useId } from 'preact/hooks';
import type {
  DrawnHouseAd,
  HouseInterstitialViewEvents,
} from '../../../platform/ads/houseAdViews.ts';
import { HouseBadge, HouseEmblem, HouseGlyph, HouseHeadline, tonesStyle } from './HouseAdParts.tsx';
import type { HouseCreative } from './houseCreatives.ts';
import './HouseInterstitial.css';
import { TranslatorContext, useTranslator } from '../../../i18n/useTranslator.ts';
import type { Translator } from '../../../i18n/translator.ts';

/**
 * The full-screen house ad, a modal dialog: the rest of the page is inert while it is open, the
 * close button has the focus, and Escape, the close button or "Continue" take it away.
 */
function HouseInterstitial({
  creative,
  onShown,
  onDismiss,
}: {
  creative: HouseCreative;
  onShown: () => void;
  onDismiss: () => void;
}) {
  const { t } = useTranslator();
  const titleId = useId();
  // Effects run after the first paint: that is when the ad has been seen.
  useEffect(() => onShown(), [onShown]);
  const cancel = (event: Event) => {
    event.preventDefault();
    onDismiss();
  };
  return (
    <dialog
      class="house-interstitial"
      aria-labelledby={titleId}
      aria-roledescription="advertisement"
      onCancel={cancel}
      onClose={onDismiss}
    >
      <div class="house-interstitial__frame" style={tonesStyle(creative)}>
        <div class="house-interstitial__top">
          <HouseBadge />
          <button
            type="button"
            class="house-interstitial__close"
            aria-label={t('ads.close')}
            autofocus
            onClick={onDismiss}
          >
            <HouseGlyph name="close" />
          </button>
        </div>
        <div class="house-interstitial__art" aria-hidden="true">
          <span class="house-interstitial__ring" />
          <HouseEmblem creative={creative} class="house-interstitial__emblem" />
        </div>
        <h2 class="house-interstitial__title" id={titleId}>
          <HouseHeadline creative={creative} class="house-interstitial__headline" />
          <span class="house-interstitial__tagline">{t(creative.tagline)}</span>
        </h2>
        <p class="house-interstitial__body">{t(creative.body)}</p>
        <p class="house-interstitial__advertiser">{t('ads.advertiser')}</p>
        <button type="button" class="house-interstitial__continue" onClick={onDismiss}>
          {t('ads.continue')}
        </button>
      </div>
    </dialog>
  );
}

/**
 * Puts the interstitial of `creative` on screen, in a layer appended to `root`. When it goes,
 * however it goes, the focus returns to where it was before the ad opened: not every browser
 * does that for a dialog, and none does for one taken out of the page.
 */
export function showHouseInterstitial(
  root: HTMLElement,
  creative: HouseCreative,
  events: HouseInterstitialViewEvents,
  translator: Translator,
): DrawnHouseAd {
  const opener = root.ownerDocument.activeElement;
  const layer = root.ownerDocument.createElement('div');
  let onScreen = true;
  const takeDown = (): boolean => {
    if (!onScreen) return false;
    onScreen = false;
    render(null, layer);
    layer.remove();
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    return true;
  };
  const dismiss = () => {
    if (takeDown()) events.onClosed();
  };
  root.append(layer);
  try {
    render(
      <TranslatorContext.Provider value={translator}>
        <HouseInterstitial creative={creative} onShown={events.onShown} onDismiss={dismiss} />
      </TranslatorContext.Provider>,
      layer,
    );
    // Shown here and now, not through the modal hook after a render: a failure to draw or show
    // it throws to the caller, which reports the ad as not shown.
    const dialog = layer.querySelector('dialog');
    if (!dialog) throw new Error('The interstitial was not drawn');
    dialog.showModal();
  } catch (error) {
    takeDown();
    throw error;
  }
  return { remove: () => void takeDown() };
}
