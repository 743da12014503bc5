import {
  AdLoadError,
  adErrorCodes,
  type AdView,
  type AdViewListener,
  type AdsSdk,
  type BannerAdRequest,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeAdOptions,
  type NativeAdRequest,
} from './ads';
import type { HouseAdsMode } from './houseAdsMode';
import { houseIconPaths, type HouseIcon } from './houseIcons';
import {
  argbHexToCss,
  houseAdvertiser,
  houseCreatives,
  type HouseCreative,
} from './houseCreatives';
import './houseAds.css';

/** How long a load waits in 'silent' mode (the SDK never started) before it fails. */
const silentLoadFailureMs = 1500;

type Node = { tag: string; className?: string; text?: string; attrs?: Record<string, string> };

function element({ tag, className, text, attrs }: Node, ...children: Element[]): HTMLElement {
  const created = document.createElement(tag);
  if (className) created.className = className;
  if (text !== undefined) created.textContent = text;
  for (const [name, value] of Object.entries(attrs ?? {})) {
    // Styles go through the style object: the page's policy refuses inline style attributes.
    if (name === 'style') created.style.cssText = value;
    else created.setAttribute(name, value);
  }
  created.append(...children);
  return created;
}

const badge = () =>
  element({
    tag: 'span',
    className: 'house-ad__badge',
    text: 'Ad',
    attrs: { 'aria-hidden': 'true' },
  });

const emblem = (creative: HouseCreative, className: string) =>
  element(
    {
      tag: 'span',
      className: `house-ad__emblem ${className}`,
      attrs: { 'aria-hidden': 'true', style: tonesStyle(creative) },
    },
    houseIcon(creative.emblem),
  );

const svgNamespace = 'http://www.w3.org/2000/svg';

/** One of the house ads' icons, decorative, sized by the text around it. */
function houseIcon(name: HouseIcon): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('class', 'house-ad__glyph');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('viewBox', '0 0 24 24');
  const path = document.createElementNS(svgNamespace, 'path');
  path.setAttribute('d', houseIconPaths[name]);
  svg.append(path);
  return svg;
}

const tonesStyle = (creative: HouseCreative) =>
  `--house-tone-1: ${creative.tones[0]}; --house-tone-2: ${creative.tones[1]}`;

const headline = (creative: HouseCreative, className: string) =>
  element({ tag: 'span', className, text: creative.headline, attrs: { dir: 'rtl', lang: 'ar' } });

/** The web ads SDK: house ads packaged with the app. */
export function createHouseAdsSdk(mode: HouseAdsMode): AdsSdk {
  let served = 0;
  const nextCreative = (): { creative: HouseCreative; responseId: string } => {
    served++;
    const creative = houseCreatives[(served - 1) % houseCreatives.length] as HouseCreative;
    return { creative, responseId: `house-${creative.id}-${served}` };
  };

  /** Answers a request the way the mode says, always later than the call. */
  const answer = <T>(fill: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      if (mode === 'fill') setTimeout(() => resolve(fill()), 0);
      else if (mode === 'fail') {
        setTimeout(() => reject(new AdLoadError(adErrorCodes.noFill, 'No house ad to fill')), 0);
      } else {
        setTimeout(
          () => reject(new AdLoadError(adErrorCodes.notReady, 'The ads SDK has not started')),
          silentLoadFailureMs,
        );
      }
    });

  return {
    initialize() {
      if (mode === 'silent') return new Promise(() => {});
      return Promise.resolve([{ name: 'house', state: mode === 'fill' ? 'ready' : 'notReady' }]);
    },

    loadInterstitial(adUnitId) {
      return answer(() => {
        const { creative, responseId } = nextCreative();
        return new HouseInterstitial(adUnitId, responseId, creative);
      });
    },

    createBanner(request: BannerAdRequest) {
      return new HouseAdView(request.adUnitId, request.listener, 'Banner', (creative) =>
        bannerElement(creative, request),
      ).withLoader(answer, nextCreative);
    },

    createNativeAd(request: NativeAdRequest) {
      return new HouseAdView(request.adUnitId, request.listener, 'Native', (creative) =>
        nativeElement(creative, request.customOptions),
      ).withLoader(answer, nextCreative);
    },
  };
}

/** A full-screen house ad in a modal dialog: it traps focus; Escape or its buttons close it. */
class HouseInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  #dialog: HTMLDialogElement | undefined;
  #shown = false;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseId: string,
    private readonly creative: HouseCreative,
  ) {}

  show(): void {
    if (this.#shown || this.#disposed) {
      const message = this.#disposed ? 'The ad was disposed' : 'The ad was already shown';
      setTimeout(() =>
        this.fullScreenCallbacks?.onFailedToShow?.({ code: adErrorCodes.alreadyShown, message }),
      );
      return;
    }
    this.#shown = true;
    const dialog = this.#build();
    try {
      document.body.append(dialog);
      dialog.showModal();
    } catch (error) {
      dialog.remove();
      const message = error instanceof Error ? error.message : String(error);
      setTimeout(() =>
        this.fullScreenCallbacks?.onFailedToShow?.({ code: adErrorCodes.internal, message }),
      );
      return;
    }
    this.#dialog = dialog;
    requestAnimationFrame(() => {
      if (this.#dialog === dialog) this.fullScreenCallbacks?.onImpression?.();
    });
  }

  dispose(): void {
    this.#disposed = true;
    const dialog = this.#dialog;
    this.#dialog = undefined;
    if (dialog?.open) dialog.close();
    dialog?.remove();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  #build(): HTMLDialogElement {
    const creative = this.creative;
    const titleId = `house-interstitial-title-${this.responseId}`;
    const close = element({
      tag: 'button',
      className: 'house-interstitial__close',
      attrs: { type: 'button', 'aria-label': 'Close ad', autofocus: '' },
    });
    close.append(houseIcon('close'));
    const proceed = element({
      tag: 'button',
      className: 'house-interstitial__continue',
      text: 'Continue',
      attrs: { type: 'button' },
    });
    const dialog = element(
      {
        tag: 'dialog',
        className: 'house-interstitial',
        attrs: { 'aria-labelledby': titleId, 'aria-roledescription': 'advertisement' },
      },
      element(
        {
          tag: 'div',
          className: 'house-interstitial__frame',
          attrs: { style: tonesStyle(creative) },
        },
        element({ tag: 'div', className: 'house-interstitial__top' }, badge(), close),
        element(
          { tag: 'div', className: 'house-interstitial__art', attrs: { 'aria-hidden': 'true' } },
          element({ tag: 'span', className: 'house-interstitial__ring' }),
          emblem(creative, 'house-interstitial__emblem'),
        ),
        element(
          { tag: 'h2', className: 'house-interstitial__title', attrs: { id: titleId } },
          headline(creative, 'house-interstitial__headline'),
          element({
            tag: 'span',
            className: 'house-interstitial__tagline',
            text: creative.tagline,
          }),
        ),
        element({ tag: 'p', className: 'house-interstitial__body', text: creative.body }),
        element({ tag: 'p', className: 'house-interstitial__advertiser', text: houseAdvertiser }),
        proceed,
      ),
    ) as HTMLDialogElement;
    const dismiss = () => dialog.close();
    close.addEventListener('click', dismiss);
    proceed.addEventListener('click', dismiss);
    dialog.addEventListener('close', () => {
      if (this.#dialog !== dialog) return;
      this.#dialog = undefined;
      dialog.remove();
      this.fullScreenCallbacks?.onDismissed?.();
    });
    return dialog;
  }
}

type Answer = <T>(fill: () => T) => Promise<T>;
type NextCreative = () => { creative: HouseCreative; responseId: string };

/** A banner or native house ad: loads a creative, then draws it into whichever host it is given. */
class HouseAdView implements AdView {
  responseId: string | null = null;
  #answer: Answer | undefined;
  #next: NextCreative | undefined;
  #creative: HouseCreative | undefined;
  #host: HTMLElement | undefined;
  #drawn: HTMLElement | undefined;
  #state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  #impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdViewListener,
    private readonly kind: 'Banner' | 'Native',
    private readonly draw: (creative: HouseCreative) => HTMLElement,
  ) {}

  withLoader(answer: Answer, next: NextCreative): this {
    this.#answer = answer;
    this.#next = next;
    return this;
  }

  load(): void {
    if (this.#state !== 'idle' || !this.#answer || !this.#next) return;
    this.#state = 'loading';
    const next = this.#next;
    this.#answer(next).then(
      ({ creative, responseId }) => {
        if (this.#state !== 'loading') return;
        this.#state = 'loaded';
        this.#creative = creative;
        this.responseId = responseId;
        this.listener.onLoaded?.();
        this.#render();
      },
      (error: AdLoadError) => {
        if (this.#state !== 'loading') return;
        this.#state = 'failed';
        this.listener.onFailedToLoad?.({ code: error.code, message: error.message });
      },
    );
  }

  attach(host: HTMLElement): void {
    if (this.#state === 'disposed') return;
    if (this.#host !== host) this.detach();
    this.#host = host;
    this.#render();
  }

  detach(): void {
    this.#drawn?.remove();
    this.#drawn = undefined;
    this.#host = undefined;
  }

  dispose(): void {
    this.detach();
    this.#state = 'disposed';
  }

  toString(): string {
    return `${this.kind}Ad(${this.adUnitId})`;
  }

  #render(): void {
    if (!this.#host || !this.#creative || this.#drawn) return;
    this.#drawn = this.draw(this.#creative);
    this.#host.append(this.#drawn);
    if (!this.#impressed) {
      this.#impressed = true;
      this.listener.onImpression?.();
    }
  }
}

function bannerElement(creative: HouseCreative, request: BannerAdRequest): HTMLElement {
  return element(
    {
      tag: 'div',
      className: 'house-banner',
      attrs: {
        role: 'img',
        'aria-label': `Advertisement: ${creative.headline}. ${creative.tagline}`,
        style: `width: ${request.width}px; height: ${request.height}px; ${tonesStyle(creative)}`,
      },
    },
    emblem(creative, 'house-banner__emblem'),
    element(
      { tag: 'span', className: 'house-banner__text', attrs: { 'aria-hidden': 'true' } },
      headline(creative, 'house-banner__headline'),
      element({ tag: 'span', className: 'house-banner__tagline', text: creative.tagline }),
    ),
    badge(),
  );
}

function nativeElement(creative: HouseCreative, options: NativeAdOptions): HTMLElement {
  const styled = (name: string, node: HTMLElement) => {
    const style = options[name];
    if (style) {
      node.style.fontSize = `${style.fontSize}px`;
      const color = argbHexToCss(style.color);
      if (color) node.style.color = color;
      const background = argbHexToCss(style.backgroundColor);
      if (background) node.style.backgroundColor = background;
    }
    return node;
  };
  return element(
    {
      tag: 'article',
      className: 'house-native',
      attrs: {
        'aria-roledescription': 'advertisement',
        'aria-label': `Advertisement: ${creative.tagline}`,
      },
    },
    element(
      { tag: 'div', className: 'house-native__top' },
      emblem(creative, 'house-native__emblem'),
      element(
        { tag: 'div', className: 'house-native__titles' },
        styled('headlineTextStyle', headline(creative, 'house-native__headline')),
        styled(
          'advertiserTextStyle',
          element({ tag: 'span', className: 'house-native__advertiser', text: houseAdvertiser }),
        ),
      ),
      badge(),
    ),
    styled(
      'bodyTextStyle',
      element({ tag: 'p', className: 'house-native__body', text: creative.body }),
    ),
    element(
      { tag: 'div', className: 'house-native__bottom' },
      styled(
        'storeTextStyle',
        element({ tag: 'span', className: 'house-native__store', text: 'In this app' }),
      ),
      styled(
        'priceTextStyle',
        element({ tag: 'span', className: 'house-native__price', text: 'Free' }),
      ),
      styled(
        'callToActionStyle',
        element({ tag: 'span', className: 'house-native__action', text: creative.callToAction }),
      ),
    ),
  );
}
