import { MaterialIcon } from '../../ui/Icon.tsx';
import { textDirection } from '../../ui/textDirection.ts';
import { seekBarTime } from '../seekBarText.ts';
import type { ContinueOffer } from './continueOffer.ts';
import './ContinueListeningCard.css';

/** Where the offered item was left: "12:34 of 45:00", or the position alone. */
export function leftAtText(offer: Pick<ContinueOffer, 'position' | 'duration'>): string {
  const at = seekBarTime(offer.position);
  return offer.duration > 0 ? `${at} of ${seekBarTime(offer.duration)}` : at;
}

/** "Continue listening": the last item played, its playlist and where it was left; one tap plays on. */
export function ContinueListeningCard({
  offer,
  onContinue,
}: {
  offer: ContinueOffer;
  onContinue: () => void;
}) {
  const progress = offer.duration > 0 ? Math.min(1, offer.position / offer.duration) : 0;
  return (
    <section class="continue-card" aria-label="Continue listening">
      {/* Said once, by the button, which a screen reader reaches as one control. */}
      <p class="continue-card__heading" aria-hidden="true">
        Continue listening
      </p>
      <button type="button" class="continue-card__play" onClick={onContinue}>
        <span class="visually-hidden">Continue listening </span>
        <span class="continue-card__text" dir={textDirection(offer.title)}>
          <span class="continue-card__title">{offer.title}</span>
          <span class="continue-card__module" dir="auto">
            {offer.module.title}
          </span>
          <span class="continue-card__position" dir="ltr">
            {leftAtText(offer)}
          </span>
        </span>
        <span class="continue-card__icon" aria-hidden="true">
          <MaterialIcon name="play_arrow" size={32} />
        </span>
      </button>
      <div class="continue-card__progress" aria-hidden="true">
        <div class="continue-card__fill" style={{ width: `${progress * 100}%` }} />
      </div>
    </section>
  );
}
