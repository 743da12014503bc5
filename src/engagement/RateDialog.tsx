import { useEffect, useState } from 'preact/hooks';
import { defaultRateMessage } from './ratePrompt.ts';
import type { RateDialogSource } from './deferredRatePrompt.ts';
import { useTranslator } from '../i18n/useTranslator.ts';
import './RateDialog.css';
import { DialogFrame } from '../ui/DialogFrame.tsx';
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

  useEffect(() => {
    const subscription = prompt.dialog.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [prompt]);

  return (
    <DialogFrame
      kind="rate-dialog"
      open={state.open}
      title={t('rate.title')}
      actions={[
        { label: t('rate.rate'), onSelect: () => void prompt.choose('rate') },
        { label: t('rate.later'), onSelect: () => void prompt.choose('later') },
        { label: t('rate.no'), onSelect: () => void prompt.choose('no') },
      ]}
      // Escape and the back gesture close the modal natively, at times without a cancel event; any
      // close the prompt did not ask for counts as "MAYBE LATER" (after a choice this is a no-op).
      onClose={() => void prompt.choose('later')}
    >
      <p class="rate-dialog__text" dir="auto" lang={textLanguage(message)}>
        {message}
      </p>
    </DialogFrame>
  );
}
