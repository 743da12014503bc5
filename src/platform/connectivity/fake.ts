import { BehaviorSubject } from 'rxjs';
import type { Connectivity } from './connectivity.ts';

/**
 * Online until a test says otherwise. Every address is reached unless `reaching` says otherwise;
 * an answer may be a promise the test settles, and the addresses asked are kept.
 */
export class FakeConnectivity implements Connectivity {
  readonly #online = new BehaviorSubject(true);
  readonly online = this.#online.asObservable();
  readonly asked: string[] = [];
  reaching: (url: string) => boolean | Promise<boolean> = () => true;

  isOnline(): boolean {
    return this.#online.value;
  }

  set(online: boolean): void {
    this.#online.next(online);
  }

  async reaches(url: string, signal: AbortSignal): Promise<boolean> {
    this.asked.push(url);
    const answer = this.reaching(url);
    return Promise.race([
      answer,
      new Promise<boolean>((resolve) => signal.addEventListener('abort', () => resolve(false))),
    ]);
  }
}
