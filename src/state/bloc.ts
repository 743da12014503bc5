import { Cubit } from './cubit.ts';

/** An event-driven state holder: each event added is handed to `onEvent`, in order. */
export abstract class Bloc<E, S> extends Cubit<S> {
  #queue: Promise<void> = Promise.resolve();

  /** Events are handled one after another; a handler may be asynchronous. */
  add(event: E): Promise<void> {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close`);
    this.#queue = this.#queue.then(() => (this.isClosed ? undefined : this.onEvent(event)));
    return this.#queue;
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
