/**
 * The page's entry. The built page paints its own splash before any script (`firstPaint`); the
 * app's code, fetched meanwhile, is evaluated only once that splash is on the screen, because on
 * a slow phone its evaluation holds the main thread for a while and the splash would wait.
 */
import './earlyErrors.ts';
import { catchEarlyInstallOffer } from '../platform/appUpdate/browser/earlyInstallOffer.ts';
import { bootSplashId, laterPreloadsId } from './pwa/firstPaintIds.ts';

/** Longest wait for the splash: the app never waits long on a picture. */
const splashWaitMs = 1500;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves when the browser reports the picture painted, where it reports paints. */
function pictureOnScreen(picture: HTMLImageElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return picture
      .decode()
      .catch(() => undefined)
      .then(nextFrame)
      .then(nextFrame);
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture);
      if (!painted) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

function splashOnScreen(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>(`#${bootSplashId} img`);
  if (!picture) return Promise.resolve();
  return Promise.race([
    pictureOnScreen(picture),
    new Promise<void>((resolve) => setTimeout(resolve, splashWaitMs)),
  ]);
}

catchEarlyInstallOffer();

// While the app's code loads, a style sheet that fails to arrive does not keep the app from
// starting: it shows unstyled rather than not at all. (Later views keep the loader's own rule.)
const startUnstyled = (event: Event) => event.preventDefault();
window.addEventListener('vite:preloadError', startUnstyled);

void splashOnScreen()
  .then(() => {
    // The dashboard's first pictures and the faces of its titles, held back until now.
    const later = document.getElementById(laterPreloadsId);
    if (later instanceof HTMLTemplateElement) document.head.append(later.content);
    return import('./main.tsx');
  })
  .finally(() => window.removeEventListener('vite:preloadError', startUnstyled));
