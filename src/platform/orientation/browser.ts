import type { DeviceOrientation, ScreenOrientation } from './orientation.ts';

/** The narrowest lock type that covers the allowed orientations. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): string {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  return 'portrait';
}

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** Screen Orientation API; a browser that refuses or lacks the lock leaves the screen as it is. */
export function createScreenOrientation(): ScreenOrientation {
  return {
    async setAllowed(orientations) {
      const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      if (!target?.lock) return;
      const type = lockTypeFor(orientations);
      try {
        if (type === 'any' && target.unlock) target.unlock();
        else await target.lock(type);
      } catch {
        // Refused (not installed, not full screen, desktop): the screen turns freely.
      }
    },
  };
}
