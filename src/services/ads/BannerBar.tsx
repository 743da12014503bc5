import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { bannerSize, type BannerManager, type BannerPage } from './bannerManager.ts';
import './BannerBar.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * The banner bar at the bottom of a module page: one 320 × 50 banner, centred, above the safe
 * area. Nothing is drawn when the page has no banner; the bar folds away when the banner fails.
 */
export function BannerBar({ page, banners }: { page: BannerPage; banners: BannerManager }) {
  const { t } = useTranslator();
  const unit = useMemo(() => banners.pickFor(page), [banners, page]);
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!unit) return;
    setFailed(false);
    const banner = banners.createBanner(unit, { onFailed: () => setFailed(true) });
    if (!banner) return;
    if (host.current) banner.attach(host.current);
    return () => banner.dispose();
  }, [banners, unit]);

  if (!unit) return null;
  return (
    <aside class="banner-bar" aria-label={t('ads.advertisement')} hidden={failed}>
      <div
        ref={host}
        class="banner-bar__box"
        style={{ width: `${bannerSize.width}px`, height: `${bannerSize.height}px` }}
      />
    </aside>
  );
}
