import type { Observable } from 'rxjs';

/** Whether the device has a network connection, as far as the browser can tell. */
export interface Connectivity {
  /** The current answer on subscription, then each change. */
  readonly online: Observable<boolean>;
  /** The answer now, for a decision that cannot wait for the stream (why a fetch failed). */
  isOnline(): boolean;
  /**
   * Whether a web address answers at all: any answer counts, whatever its status; a failure to
   * connect (no such host, refused, cut off) is false. `signal` gives up the attempt.
   */
  reaches(url: string, signal: AbortSignal): Promise<boolean>;
}
