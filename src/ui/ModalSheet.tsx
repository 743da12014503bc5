import type { ComponentChildren } from 'preact';
import { useModalDialog } from './useModalDialog.ts';

/**
 * A modal sheet (a menu, a form, a list) that follows `open` through the modal dialog hook.
 * A tap on the backdrop, Escape and the back gesture all end in `onClose`. `class` gives its
 * looks; `labelledBy` names the element that titles it.
 */
export function ModalSheet(props: {
  open: boolean;
  class: string;
  labelledBy: string;
  onClose: () => void;
  children: ComponentChildren;
}) {
  const dialog = useModalDialog(props.open);
  return (
    <dialog
      ref={dialog}
      class={props.class}
      aria-labelledby={props.labelledBy}
      onClose={props.onClose}
      onClick={(event) => {
        // A click on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      {props.children}
    </dialog>
  );
}
