import { useEffect, useRef } from 'preact/hooks';
import { setAsLabel } from './ringtoneActions';
import type { RingtoneKind } from './ringtoneKind';
import './SetAsMenu.css';

/**
 * The "Set as..." menu: a modal dialog that lists the offered kinds. Choosing one closes it and
 * hands the kind on; Escape or a tap outside closes it without a choice.
 */
export function SetAsMenu({
  open,
  kinds,
  onSelect,
  onClose,
}: {
  open: boolean;
  kinds: readonly RingtoneKind[];
  onSelect: (kind: RingtoneKind) => void;
  onClose: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      class="set-as-menu"
      aria-labelledby="set-as-menu-title"
      onClose={onClose}
      onClick={(event) => {
        // A click on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <h2 id="set-as-menu-title" class="set-as-menu__title">
        Set as...
      </h2>
      <ul class="set-as-menu__list" role="menu" aria-labelledby="set-as-menu-title">
        {kinds.map((kind) => (
          <li key={kind} role="none">
            <button
              type="button"
              role="menuitem"
              class="set-as-menu__item"
              onClick={() => {
                onClose();
                onSelect(kind);
              }}
            >
              {setAsLabel(kind)}
            </button>
          </li>
        ))}
      </ul>
    </dialog>
  );
}
