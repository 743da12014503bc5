/*
 * Lets a test announce lifecycle states by hand; a listener hears only those sent after it
 * subscribes.
 */
import { Subject } from 'rxjs';
import type { AppLifecycle, LifecycleState } from './lifecycle.ts';

export class FakeLifecycle implements AppLifecycle {
  readonly #subject = new Subject<LifecycleState>();
  readonly changes = this.#subject.asObservable();
  go(state: LifecycleState): void {
    this.#subject.next(state);
  }
}
