import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppTheme } from '../../config/index.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import type { AdUnit } from './adUnitConfig.ts';
import type { NativeAdManager } from './nativeAdManager.ts';
import './NativeAdSlot.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * A native ad in a card: a progress indicator while it loads, the ad once it has, and a failure
 * placeholder when it could not load. The ad is requested after the slot's first frame and
 * disposed with the slot.
 */
export function NativeAdSlot({
  unit,
  natives,
  theme,
  onFailed,
}: {
  unit: AdUnit;
  natives: NativeAdManager;
  theme: AppTheme;
  /** Told once when the ad fails before it has loaded. */
  onFailed?: () => void;
}) {
  const { t } = useTranslator();
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ loaded, onFailed });
  latest.current = { loaded, onFailed };

  useEffect(() => {
    const fail = () => {
      setFailed(true);
      if (!latest.current.loaded) latest.current.onFailed?.();
    };
    const ad = natives.createNativeAd(unit, theme, {
      onLoaded: () => {
        latest.current.loaded = true;
        setLoaded(true);
      },
      onFailed: fail,
    });
    if (!ad) {
      fail();
      return;
    }
    if (host.current) ad.attach(host.current);
    return () => ad.dispose();
  }, [natives, unit, theme]);

  return (
    <div class="native-ad-slot" aria-busy={!loaded && !failed}>
      <div ref={host} class="native-ad-slot__ad" />
      {!loaded && !failed && (
        <div class="native-ad-slot__cover">
          <span class="native-ad-slot__progress" role="progressbar" aria-label={t('ads.loading')} />
        </div>
      )}
      {failed && !loaded && (
        <div class="native-ad-slot__cover native-ad-slot__failed" role="status">
          <MaterialIcon name="error" />
          <span>{t('ads.failed')}</span>
        </div>
      )}
    </div>
  );
}
