/**
 * The browser's install offer ("beforeinstallprompt") caught from the page's first script on:
 * the app's code runs a moment later (after the first paint) and would miss an early offer.
 */
let early: Event | undefined;

/** Starts listening; the page's entry calls it first thing. */
export function catchEarlyInstallOffer(): void {
  window.addEventListener(
    'beforeinstallprompt',
    (event) => {
      event.preventDefault();
      early = event;
    },
    { once: true },
  );
}

/** The offer made before the app listened, once. */
export function takeEarlyInstallOffer(): Event | undefined {
  const offer = early;
  early = undefined;
  return offer;
}
