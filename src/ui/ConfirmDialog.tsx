import type { ComponentChildren } from 'preact';
import { useTranslator } from '../i18n/useTranslator.ts';
import './ConfirmDialog.css';
import { DialogFrame } from './DialogFrame.tsx';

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
  return (
    <DialogFrame
      kind="confirm-dialog"
      open
      title={title}
      actions={[
        { label: cancelLabel ?? t('dialog.cancel') },
        { label: confirmLabel, onSelect: onConfirm },
      ]}
      onClose={onClose}
    >
      {children}
    </DialogFrame>
  );
}
