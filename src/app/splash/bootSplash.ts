import { argbToCss, type AppConfig } from '../../config/index.ts';
import { pictureFormats, variantSrcset } from '../../ui/pictureSources.ts';

/** The `sizes` of the splash picture: at most `imageSize` % of the screen's width. */
export function splashPictureSizes(imageSize: number): string {
  return `${imageSize}vw`;
}

import { bootSplashId } from '../pwa/firstPaintIds.ts';

export interface BootSplash {
  /** Style for the page's `<style>` element. */
  readonly css: string;
  /** Markup for the start of the page's body. */
  readonly html: string;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The splash as the built page draws it before its script has arrived: the configured colour
 * and picture, laid out as the app's splash screen lays them out, so the app's own splash takes
 * its place without a visible change. Null when the app has no splash.
 */
export function bootSplash(config: AppConfig): BootSplash | null {
  const { splash } = config;
  if (!splash) return null;
  const aspect = splash.pictureWidth / splash.pictureHeight;
  const size = splash.imageSize;
  const background = argbToCss(splash.backgroundColor);
  const css = [
    `#${bootSplashId}{position:fixed;inset:0;display:grid;place-items:center;overflow:hidden;background:${background}}`,
    `#${bootSplashId} picture{display:contents}`,
    `#${bootSplashId} img{width:min(${size}vw,${size * aspect}vh);width:min(${size}vw,${size * aspect}dvh);height:auto;max-width:none}`,
  ].join('');
  const sources = pictureFormats
    .map(
      (format) =>
        `<source type="${format.type}" srcset="${variantSrcset(splash.image, splash.pictureWidth, format)}" sizes="${splashPictureSizes(size)}">`,
    )
    .join('');
  const html =
    `<div id="${bootSplashId}" aria-hidden="true"><picture>${sources}` +
    `<img src="/${escapeAttribute(splash.image)}" width="${splash.pictureWidth}" height="${splash.pictureHeight}" alt="" fetchpriority="high"></picture></div>`;
  return { css, html };
}
