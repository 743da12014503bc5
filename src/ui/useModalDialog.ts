import { useEffect, useRef } from 'preact/hooks';
import { useBackCloses } from './backCloses.ts';

/**
 * A native modal dialog that follows `open`: shown with `showModal` (focus trapped, the page
 * behind inert), closed when `open` turns false. The browser's Back closes it as Escape does
 * (its `close` event follows). Put the returned ref on the `<dialog>`. A browser without modal
 * dialogs shows it in place.
 */
export function useModalDialog(open: boolean) {
  const dialog = useRef<HTMLDialogElement>(null);
  useBackCloses(open, () => dialog.current?.close());
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      if (typeof element.showModal === 'function') element.showModal();
      else element.setAttribute('open', '');
    }
    if (!open && element.open) element.close();
  }, [open]);
  return dialog;
}
