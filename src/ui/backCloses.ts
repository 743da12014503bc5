import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/**
 * Where an open overlay says how to close it, so that the browser's Back closes the top overlay
 * first and the page stays. `open` gives the release to call when the overlay closes by itself.
 */
export interface OverlayStack {
  open(close: () => void): () => void;
}

export const OverlayStackContext = createContext<OverlayStack | undefined>(undefined);

/** While `open`, the browser's Back runs `close` (the newest `close` given) instead of leaving. */
export function useBackCloses(open: boolean, close: () => void): void {
  const overlays = useContext(OverlayStackContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !overlays) return;
    return overlays.open(() => latest.current());
  }, [open, overlays]);
}
