import { useEffect, useRef, useState } from 'preact/hooks';
import { MaterialIcon } from '../../ui/Icon.tsx';
import type { PlayerModuleState } from '../playerModuleState.ts';
import { CircularProgress } from './CircularProgress.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** An object URL for picture bytes, let go when the bytes change or the view goes. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/** A picture that fades in once decoded, unless it is ready at once. */
function FadingPicture({ src, alt }: { src: string; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<'waiting' | 'fading' | 'at-once'>('waiting');
  useEffect(() => {
    setShown(image.current?.complete ? 'at-once' : 'waiting');
  }, [src]);
  return (
    <img
      ref={image}
      class={`artwork__picture artwork__picture--${shown}`}
      src={src}
      alt={alt}
      onLoad={() => setShown((now) => (now === 'at-once' ? now : 'fading'))}
    />
  );
}

/** The placeholder note with, over it, the item's picture or a spinner while it is looked for. */
export function ArtworkArea({
  state,
}: {
  state: Pick<PlayerModuleState, 'isAttached' | 'artwork' | 'imageBytes' | 'playingItem'>;
}) {
  const { t } = useTranslator();
  const status = state.artwork;
  const showPicture = state.isAttached && status === 'imageChanged';
  const url = usePictureUrl(showPicture ? state.imageBytes : undefined);
  const title = state.playingItem?.title ?? '';
  return (
    <div class="artwork">
      <div class="artwork__placeholder">
        <MaterialIcon name="music_note" size={100} />
      </div>
      {state.isAttached && status === 'imageLoading' && (
        <div class="artwork__loading">
          <CircularProgress size={40} label={t('artwork.loading')} />
        </div>
      )}
      {showPicture && url && (
        <div class="artwork__box">
          <FadingPicture
            key={url}
            src={url}
            alt={title ? t('artwork.of', { title }) : t('artwork.plain')}
          />
        </div>
      )}
    </div>
  );
}
