import type { Observable } from 'rxjs';

/** Whether the device has a network connection, as far as the browser can tell. */
export interface Connectivity {
  /** The current answer on subscription, then each change. */
  readonly online: Observable<boolean>;
}
