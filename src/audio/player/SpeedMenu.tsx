/*
 * Shows the current speed on a chip that opens a menu of fixed choices. The speed itself belongs
 * to the caller: a choice goes out through `onChoose`, and the chip changes when a new `speed`
 * comes in. The component's own work is opening, closing and keeping keyboard focus in a sensible
 * place.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * These labels are separate from `speedLabel`: factor 2 reads "2x" in the list but "2.0x" on the
 * button.
 */
export const speedChoices: readonly { label: string; factor: number }[] = [
  { label: '0.25x', factor: 0.25 },
  { label: '0.5x', factor: 0.5 },
  { label: '0.75x', factor: 0.75 },
  { label: '1.0x', factor: 1 },
  { label: '1.25x', factor: 1.25 },
  { label: '1.5x', factor: 1.5 },
  { label: '1.75x', factor: 1.75 },
  { label: '2x', factor: 2 },
];

/** The speed as the menu button shows it: "1.0x", "2.0x", "0.75x". */
export function speedLabel(speed: number): string {
  // Only whole numbers get a fixed decimal; rounding 0.25 to one digit would misstate it.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The playback-speed menu; its choices work only while this module plays. */
export function SpeedMenu({
  speed,
  enabled,
  onChoose,
}: {
  speed: number;
  enabled: boolean;
  onChoose: (factor: number) => void;
}) {
  const { t, digits } = useTranslator();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // The items exist only after the open menu has rendered, so focus moves in an effect. When the
  // choices are disabled, none matches and focus stays put.
  useEffect(() => {
    if (!open) return;
    root.current
      ?.querySelector<HTMLButtonElement>('[role="menuitemradio"]:not(:disabled)')
      ?.focus();
  }, [open]);
  // For Escape and a choice, where the focused item is about to disappear. The scrim and focus
  // leaving the menu close it without pulling focus back.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <div
      class="speed-menu"
      ref={root}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) {
          // Keeps this Escape from also reaching key handlers further up; with the menu closed it
          // passes through.
          event.stopPropagation();
          close();
        }
      }}
      onFocusOut={(event) => {
        // Null when focus moves to no element; the menu then stays open.
        const next = event.relatedTarget as Node | null;
        if (open && next && !root.current?.contains(next)) setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        class="player-chip speed-menu__button"
        title={t('speed.change')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {digits(speedLabel(speed))}
      </button>
      {open && (
        <>
          <div class="speed-menu__scrim" onClick={() => setOpen(false)} />
          <div class="speed-menu__list" role="menu" aria-label={t('speed.menu')}>
            {speedChoices.map((choice) => (
              <button
                key={choice.label}
                type="button"
                role="menuitemradio"
                aria-checked={choice.factor === speed}
                class="speed-menu__item"
                disabled={!enabled}
                onClick={() => {
                  onChoose(choice.factor);
                  close();
                }}
              >
                {digits(choice.label)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
