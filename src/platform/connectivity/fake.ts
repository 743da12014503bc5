import { BehaviorSubject } from 'rxjs';
import type { Connectivity } from './connectivity';

/** Online until a test says otherwise. */
export class FakeConnectivity implements Connectivity {
  readonly #online = new BehaviorSubject(true);
  readonly online = this.#online.asObservable();
  set(online: boolean): void {
    this.#online.next(online);
  }
}
