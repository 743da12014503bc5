import { BehaviorSubject } from 'rxjs';
import type { AppUpdate, InstallPrompt } from './appUpdate.ts';

/** An app shell whose new versions a test announces. */
export class FakeAppUpdate implements AppUpdate {
  readonly #available = new BehaviorSubject(false);
  readonly updateAvailable = this.#available.asObservable();
  registered = 0;
  applied = 0;

  async register(): Promise<void> {
    this.registered += 1;
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  /** A new version has installed and waits. */
  announce(): void {
    this.#available.next(true);
  }
}

/** An install offer that a test opens, and whose answer it picks. */
export class FakeInstallPrompt implements InstallPrompt {
  readonly #available = new BehaviorSubject(false);
  readonly available = this.#available.asObservable();
  answer: 'accepted' | 'dismissed' = 'accepted';
  prompted = 0;

  offer(): void {
    this.#available.next(true);
  }

  async prompt(): Promise<'accepted' | 'dismissed' | 'unavailable'> {
    if (!this.#available.value) return 'unavailable';
    this.prompted += 1;
    this.#available.next(false);
    return this.answer;
  }
}
