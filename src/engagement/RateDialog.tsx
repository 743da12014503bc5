import { useEffect, useState } from 'preact/hooks';
import { defaultRateMessage } from './ratePrompt.ts';
import type { RateDialogSource } from './deferredRatePrompt.ts';
import { useTranslator } from '../i18n/useTranslator.ts';
import './RateDialog.css';
import { useModalDialog } from '../ui/useModalDialog.ts';
import { textLanguage } from '../ui/textDirection.ts';

/**
 * The rate dialog, a modal over the page while the prompt has it open. Escape, the back gesture
 * or a tap outside close it as "MAYBE LATER" does.
 */
export function RateDialog({ prompt }: { prompt: RateDialogSource }) {
  const { t } = useTranslator();
  const [state, setState] = useState(prompt.dialogState);
  // The app's own message is said in the interface's language; a configured one as configured.
  const message = state.message === defaultRateMessage ? t('rate.message') : state.message;
  const dialog = useModalDialog(state.open);

  useEffect(() => {
    const subscription = prompt.dialog.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [prompt]);

  return (
    <dialog
      ref={dialog}
      class="rate-dialog"
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
      onClick={(event) => {
        if (event.target === event.currentTarget) void prompt.choose('later');
      }}
      // Escape and the back gesture close the modal natively, at times without a cancel event; any
      // close the prompt did not ask for counts as "MAYBE LATER" (after a choice this is a no-op).
      onClose={() => void prompt.choose('later')}
    >
      <h2 id="rate-dialog-title" class="rate-dialog__title">
        {t('rate.title')}
      </h2>
      <p
        id="rate-dialog-message"
        class="rate-dialog__message"
        dir="auto"
        lang={textLanguage(message)}
      >
        {message}
      </p>
      <div class="rate-dialog__buttons">
        <button
          type="button"
          class="rate-dialog__button"
          onClick={() => void prompt.choose('rate')}
        >
          {t('rate.rate')}
        </button>
        <button
          type="button"
          class="rate-dialog__button"
          onClick={() => void prompt.choose('later')}
        >
          {t('rate.later')}
        </button>
        <button type="button" class="rate-dialog__button" onClick={() => void prompt.choose('no')}>
          {t('rate.no')}
        </button>
      </div>
    </dialog>
  );
}
