import { useEffect, useRef, useState } from 'preact/hooks';
import { MaterialIcon } from '../Icon';
import { useSnackBar } from './snackBarContext';
import type { SnackBarMessage, SnackBarService } from './snackBarService';
import './SnackBar.css';
import { textLanguage } from '../textDirection';

/** A downward drag longer than this (px), or than half the bar's height, dismisses it. */
const dismissDistancePx = 40;

function useCurrentMessage(service: SnackBarService): SnackBarMessage | undefined {
  const [current, setCurrent] = useState(service.state.current);
  useEffect(() => {
    const subscription = service.stream.subscribe((state) => setCurrent(state.current));
    return () => subscription.unsubscribe();
  }, [service]);
  return current;
}

/**
 * Shows the snack bar service's current message at the bottom of the screen, above the safe area.
 * Mount one, inside the SnackBarContext provider. The live region stays mounted so that screen
 * readers announce every new message.
 */
export function SnackBarHost() {
  const service = useSnackBar();
  const current = useCurrentMessage(service);
  return (
    <div class="snack-bar-host" role="status" aria-live="polite" aria-atomic="true">
      {current && <SnackBar key={current.id} message={current} service={service} />}
    </div>
  );
}

function SnackBar({ message, service }: { message: SnackBarMessage; service: SnackBarService }) {
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ pointerId: number; startY: number } | undefined>(undefined);
  const { action } = message;

  const endDrag = (dismiss: boolean) => {
    drag.current = undefined;
    if (dismiss) {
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
        if (event.button !== 0 || (event.target as Element).closest('button')) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
        service.pause();
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointerId !== event.pointerId) return;
        setDragY(Math.max(0, event.clientY - drag.current.startY));
      }}
      onPointerUp={(event) => {
        const active = drag.current;
        if (active?.pointerId !== event.pointerId) return;
        const distance = event.clientY - active.startY;
        const threshold = Math.min(dismissDistancePx, event.currentTarget.offsetHeight / 2);
        endDrag(distance > threshold);
      }}
      onPointerCancel={() => endDrag(false)}
      onFocusIn={() => service.pause()}
      onFocusOut={(event) => {
        const next = event.relatedTarget as Node | null;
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
            service.hideCurrent();
            action.onSelect();
          }}
        >
          {action.label}
        </button>
      )}
      <button
        type="button"
        class="snack-bar__close"
        aria-label="Dismiss message"
        onClick={() => service.hideCurrent()}
      >
        <MaterialIcon name="close" size={20} />
      </button>
    </div>
  );
}
