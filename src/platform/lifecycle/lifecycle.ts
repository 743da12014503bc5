import type { Observable } from 'rxjs';

/** App lifecycle states; the app acts on "paused" and "resumed". */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Every change of state, as it happens (no replay). */
  readonly changes: Observable<LifecycleState>;
}
