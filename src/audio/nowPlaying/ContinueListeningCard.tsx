/*
 * Shows the item a listener can go on with, as one button above a progress bar. The offer arrives
 * complete from outside and nothing here changes it; a tap only calls back. The texts and the bar
 * both read the offer's position and duration, in milliseconds, and both treat a zero duration as
 * an unknown length.
 */
import { MaterialIcon } from '../../ui/Icon.tsx';
import { textDirection } from '../../ui/textDirection.ts';
import { seekBarTime } from '../seekBarText.ts';
import type { ContinueOffer } from './continueOffer.ts';
import '../../ui/buttons.css';
import './ContinueListeningCard.css';
import { useTranslator } from '../../i18n/useTranslator.ts';
import type { Translator } from '../../i18n/translator.ts';

/** Where the offered item was left: "12:34 of 45:00", or the position alone. */
export function leftAtText(
  offer: Pick<ContinueOffer, 'position' | 'duration'>,
  { t, digits }: Pick<Translator, 't' | 'digits'>,
): string {
  const at = digits(seekBarTime(offer.position));
  // An offer without a kept position has zero for both values, so it reads as the start time
  // alone, not as a time "of 00:00".
  return offer.duration > 0
    ? t('continue.leftAt', { position: at, duration: digits(seekBarTime(offer.duration)) })
    : at;
}

/** "Continue listening": the last item played, its playlist and where it was left; one tap plays on. */
export function ContinueListeningCard({
  offer,
  onContinue,
}: {
  offer: ContinueOffer;
  onContinue: () => void;
}) {
  const translator = useTranslator();
  const { t } = translator;
  // 83,000 of 240,000 ms gives about 0.35, a bar filled to 35%. The test for zero avoids a
  // division by zero, and the cap keeps a position beyond the length from overflowing the bar.
  const progress = offer.duration > 0 ? Math.min(1, offer.position / offer.duration) : 0;
  return (
    <section class="continue-card" aria-label={t('continue.heading')}>
      {/* Said once, by the button, which a screen reader reaches as one control. */}
      <p class="continue-card__heading" aria-hidden="true">
        {t('continue.heading')}
      </p>
      <button type="button" class="plain-button continue-card__play" onClick={onContinue}>
        <span class="visually-hidden">{`${t('continue.heading')} `}</span>
        <span class="continue-card__text" dir={textDirection(offer.title)}>
          <span class="continue-card__title">{offer.title}</span>
          <span class="continue-card__module" dir="auto">
            {offer.module.title}
          </span>
          <span class="continue-card__position" dir="ltr">
            {leftAtText(offer, translator)}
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
