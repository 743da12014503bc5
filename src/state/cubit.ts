import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * A method-driven state holder. The stream replays the current state to every new listener,
 * and states are readonly values replaced by copies.
 */
export class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  #closed = false;

  constructor(initial: S) {
    this.#subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.#subject.value;
  }

  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    if (this.#closed) throw new Error(`Cannot emit new states after calling close`);
    this.#subject.next(next);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
