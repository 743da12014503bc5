import type { ComponentChildren } from 'preact';
import { useTranslator } from '../i18n/useTranslator.ts';
import './ConfirmDialog.css';
import { useModalDialog } from './useModalDialog.ts';

/**
 * A question before something large or final: a modal with a title, a message and two buttons.
 * Escape, the back gesture or a tap outside count as the cancel button.
 */
export function ConfirmDialog({
  title,
  children,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onClose,
}: {
  title: string;
  children: ComponentChildren;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  /** Called once the dialog has closed, confirmed or not. */
  onClose: () => void;
}) {
  const { t } = useTranslator();
  const dialog = useModalDialog(true);
  return (
    <dialog
      ref={dialog}
      class="confirm-dialog"
      aria-labelledby="confirm-dialog-title"
      aria-describedby="confirm-dialog-message"
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
      onClose={onClose}
    >
      <h2 id="confirm-dialog-title" class="confirm-dialog__title">
        {title}
      </h2>
      <div id="confirm-dialog-message" class="confirm-dialog__message">
        {children}
      </div>
      <div class="confirm-dialog__buttons">
        <button
          type="button"
          class="confirm-dialog__button"
          onClick={() => dialog.current?.close()}
        >
          {cancelLabel ?? t('dialog.cancel')}
        </button>
        <button
          type="button"
          class="confirm-dialog__button confirm-dialog__button--confirm"
          onClick={() => {
            onConfirm();
            dialog.current?.close();
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </dialog>
  );
}
