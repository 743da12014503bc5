import { useEffect } from 'preact/hooks';
import { argbToCss, type ModuleEntry, type SplashConfig } from '../../config/index.ts';
import { useApp } from '../appContext.ts';
import { startSplashWait } from './splashTimer.ts';
import { ResponsivePicture } from '../../ui/ResponsivePicture.tsx';
import { splashPictureSizes } from './bootSplash.ts';
import './SplashScreen.css';

/**
 * The first page: the splash picture on the configured colour, for the default delay or the one
 * the reporting server sends. It then opens the home page in its place, so back never returns here.
 *
 * The configured size (80) is read as a percentage of the screen: the picture fits in a box 80%
 * of the screen's width and 80% of its height, keeping its own proportions. At 390 × 844 the
 * portrait picture (572 × 1204) is drawn 312 × 657.
 */
export function SplashScreen({ splash, home }: { splash: SplashConfig; home: ModuleEntry }) {
  const { config, services } = useApp();

  useEffect(
    () =>
      startSplashWait({
        clock: services.platform.clock,
        random: services.platform.random,
        defaultDelayMinMs: splash.defaultDelayMinMs,
        defaultDelayMaxMs: splash.defaultDelayMaxMs,
        serverDelays: services.reporting?.splashDelays,
        onDone: () => services.navigation.navigate(home.config, { replaceAll: true }),
      }),
    [services, splash, home],
  );

  const aspect = splash.pictureWidth / splash.pictureHeight;
  return (
    <div
      class="splash"
      role="img"
      aria-label={config.title}
      aria-busy="true"
      style={{
        background: argbToCss(splash.backgroundColor),
        '--splash-size': `${splash.imageSize}`,
        '--splash-aspect': `${aspect}`,
      }}
    >
      <ResponsivePicture
        class="splash__picture"
        path={splash.image}
        width={splash.pictureWidth}
        height={splash.pictureHeight}
        sizes={splashPictureSizes(splash.imageSize)}
        alt=""
        decoding="async"
        fetchpriority="high"
        draggable={false}
      />
    </div>
  );
}
