import type { ComponentChildren } from 'preact';
import './dialog.css';
import { useModalDialog } from './useModalDialog.ts';

/** One button of a dialog's row; the dialog closes once it has run. */
export interface DialogAction {
  readonly label: string;
  readonly onSelect?: () => void;
}

/**
 * A small modal card over the dimmed page: a title, a message and a row of buttons at the end.
 * It opens and closes with `open`; a button, a tap outside, Escape or the back gesture close it,
 * and `onClose` follows however it closed. `kind` is the class of its look and the prefix of the
 * ids that name it to screen readers.
 */
export function DialogFrame({
  kind,
  open,
  title,
  children,
  actions,
  onClose,
}: {
  kind: string;
  open: boolean;
  title: string;
  /** The message under the title. */
  children: ComponentChildren;
  actions: readonly DialogAction[];
  onClose: () => void;
}) {
  const dialog = useModalDialog(open);
  const close = () => dialog.current?.close();
  return (
    <dialog
      ref={dialog}
      class={`dialog ${kind}`}
      aria-labelledby={`${kind}-title`}
      aria-describedby={`${kind}-message`}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      onClose={onClose}
    >
      <h2 id={`${kind}-title`} class="dialog__title">
        {title}
      </h2>
      <div id={`${kind}-message`} class="dialog__message">
        {children}
      </div>
      <div class="dialog__buttons">
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            class="dialog__button"
            onClick={() => {
              action.onSelect?.();
              close();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </dialog>
  );
}
