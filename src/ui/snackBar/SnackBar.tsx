/*
 * Draws one snack bar message and turns touch, focus and clicks into calls on the service, which
 * owns the countdown and decides what is shown. A drag or focus pauses the countdown; letting go
 * resumes it or hides the message.
 */
import { useRef, useState } from 'preact/hooks';
import { textLanguage } from '../textDirection.ts';
import { MaterialIcon } from '../Icon.tsx';
import type { SnackBarMessage, SnackBarService } from './snackBarService.ts';
import '../buttons.css';
import './SnackBar.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/** A downward drag longer than this (px), or than half the bar's height, dismisses it. */
const dismissDistancePx = 40;

/** One message: dragged down or closed it goes, and it waits while touched or focused. */
export function SnackBar({
  message,
  service,
}: {
  message: SnackBarMessage;
  service: SnackBarService;
}) {
  const { t } = useTranslator();
  const [dragY, setDragY] = useState(0);
  // A ref, since the handlers need the new value at once and drawing depends only on `dragY`. It
  // is undefined when no drag is under way.
  const drag = useRef<{ pointerId: number; startY: number } | undefined>(undefined);
  const { action } = message;

  const endDrag = (dismiss: boolean) => {
    drag.current = undefined;
    if (dismiss) {
      // The offset is left as it is: hiding takes the message out of the service's state, so there
      // is nothing to move back.
      service.hideCurrent();
    } else {
      setDragY(0);
      service.resume();
    }
  };

  return (
    <div
      class={`snack-bar snack-bar--${message.style}${dragY > 0 ? ' snack-bar--dragging' : ''}`}
      style={dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined}
      onPointerDown={(event) => {
        // Presses on the bar's own buttons start no drag, so pointer capture does not take their
        // clicks.
        if (event.button !== 0 || (event.target as Element).closest('button')) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY };
        // Capture keeps move and up events coming here after the pointer leaves the bar.
        event.currentTarget.setPointerCapture(event.pointerId);
        service.pause();
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointerId !== event.pointerId) return;
        // An upward drag is held at 0, so the bar moves only down.
        setDragY(Math.max(0, event.clientY - drag.current.startY));
      }}
      onPointerUp={(event) => {
        const active = drag.current;
        if (active?.pointerId !== event.pointerId) return;
        const distance = event.clientY - active.startY;
        // The smaller limit wins: a bar 48 px high goes after more than 24 px, one 100 px high
        // after more than 40 px.
        const threshold = Math.min(dismissDistancePx, event.currentTarget.offsetHeight / 2);
        endDrag(distance > threshold);
      }}
      onPointerCancel={() => endDrag(false)}
      onFocusIn={() => service.pause()}
      onFocusOut={(event) => {
        const next = event.relatedTarget as Node | null;
        // Focus passing between the bar's two buttons keeps the countdown paused.
        if (!next || !event.currentTarget.contains(next)) service.resume();
      }}
    >
      <span class="snack-bar__message" dir="auto" lang={textLanguage(message.message)}>
        {message.message}
      </span>
      {action && (
        <button
          type="button"
          class="snack-bar__action"
          onClick={() => {
            // Hiding comes first, because an action that shows a message of its own would
            // otherwise have it hidden straight away.
            service.hideCurrent();
            action.onSelect();
          }}
        >
          {action.label}
        </button>
      )}
      <button
        type="button"
        class="round-button snack-bar__close"
        aria-label={t('snackBar.dismiss')}
        onClick={() => service.hideCurrent()}
      >
        <MaterialIcon name="close" size={20} />
      </button>
    </div>
  );
}
