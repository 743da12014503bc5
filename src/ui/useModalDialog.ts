import { useEffect, useRef } from 'preact/hooks';

/**
 * A native modal dialog that follows `open`: shown with `showModal` (focus trapped, the page
 * behind inert), closed when `open` turns false. Put the returned ref on the `<dialog>`.
 */
export function useModalDialog(open: boolean) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);
  return dialog;
}
