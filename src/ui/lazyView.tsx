import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce, type LoadOnce } from '../base/loadOnce.ts';
import './lazyView.css';
import { useTranslator } from '../i18n/useTranslator.ts';
import { loadFeatureTexts } from '../i18n/catalogues.ts';

/**
 * A view whose code is a separate chunk, fetched when the view is first drawn or earlier through
 * `preload` (the idle-time prefetch). Until it arrives nothing is drawn; when the fetch fails
 * the view says so and offers to try again.
 */
export type LazyView<P> = ((props: P) => JSX.Element | null) & {
  readonly code: LoadOnce<ComponentType<P>>;
  preload(): Promise<unknown>;
};

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    featureTexts = true,
  }: {
    /**
     * Whether the view's texts are the features' (`loadFeatureTexts`), fetched with its code; a
     * view of the first screen (a house ad) shows only texts the first chunk carries.
     */
    readonly featureTexts?: boolean;
  } = {},
): LazyView<P> {
  const code = loadOnce(() =>
    featureTexts ? Promise.all([load(), loadFeatureTexts()]).then(([view]) => view) : load(),
  );
  const View = (props: P) => {
    const [loaded, setLoaded] = useState(() => code.loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let current = true;
      code.load().then(
        (component) => current && setLoaded(() => component),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [loaded, failed]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (!failed) return null;
    return <LoadFailure onRetry={() => setFailed(false)} />;
  };
  return Object.assign(View, { code, preload: () => code.load() });
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslator();
  return (
    <div class="lazy-view__failure" role="alert">
      <p>{t('lazy.failed')}</p>
      <button type="button" class="lazy-view__retry" onClick={onRetry}>
        {t('lazy.retry')}
      </button>
    </div>
  );
}
