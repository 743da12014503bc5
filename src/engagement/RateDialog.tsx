import { useEffect, useRef, useState } from 'preact/hooks';
import type { RatePrompt } from './ratePrompt';
import './RateDialog.css';

/**
 * The rate dialog, a modal over the page while the prompt has it open. Escape, the back gesture
 * or a tap outside close it as "MAYBE LATER" does.
 */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  const [state, setState] = useState(prompt.dialogState);
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const subscription = prompt.dialog.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [prompt]);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (state.open && !element.open) element.showModal();
    if (!state.open && element.open) element.close();
  }, [state.open]);

  return (
    <dialog
      ref={dialog}
      class="rate-dialog"
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
      onCancel={(event) => {
        event.preventDefault();
        void prompt.choose('later');
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) void prompt.choose('later');
      }}
      // Chromium may close a modal on Escape without a cancel event when the page had no user
      // gesture since it opened; a close the prompt did not ask for still counts as "MAYBE LATER".
      onClose={() => void prompt.choose('later')}
    >
      <h2 id="rate-dialog-title" class="rate-dialog__title">
        {state.title}
      </h2>
      <p id="rate-dialog-message" class="rate-dialog__message" dir="auto">
        {state.message}
      </p>
      <div class="rate-dialog__buttons">
        <button
          type="button"
          class="rate-dialog__button"
          onClick={() => void prompt.choose('rate')}
        >
          RATE
        </button>
        <button
          type="button"
          class="rate-dialog__button"
          onClick={() => void prompt.choose('later')}
        >
          MAYBE LATER
        </button>
        <button type="button" class="rate-dialog__button" onClick={() => void prompt.choose('no')}>
          NO THANKS
        </button>
      </div>
    </dialog>
  );
}
