/*
 * Pins down the order and error rules of `DisposableStore`: the last added goes first, each
 * teardown runs once, and a throw does not stop the rest. Teardowns leave a trace in an array or a
 * counter, which the tests compare after `dispose` or `clear`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DisposableStore } from './disposableStore.ts';

describe('DisposableStore', () => {
  it('tears down functions, disposables and subscriptions once each, the last added first', () => {
    const store = new DisposableStore();
    const order: string[] = [];
    const source = new Subject<number>();
    store.add(() => order.push('function'));
    store.add({ dispose: () => order.push('disposable') });
    const subscription = store.add(source.subscribe());
    // RxJS runs this when the subscription is unsubscribed, which makes the store's call visible
    // in `order`.
    subscription.add(() => order.push('subscription'));
    store.dispose();
    store.dispose();
    expect(order).toEqual(['subscription', 'disposable', 'function']);
    expect(source.observed).toBe(false);
    expect(store.isDisposed).toBe(true);
  });

  it('runs every teardown when some throw, then throws what they threw', () => {
    const ran: number[] = [];
    const store = new DisposableStore();
    store.add(() => ran.push(1));
    store.add(() => {
      throw new Error('first');
    });
    store.add(() => ran.push(3));
    // A single error is thrown as itself, not wrapped. Teardown 3 ran before the throwing one and
    // 1 after it, hence [3, 1].
    expect(() => store.dispose()).toThrow('first');
    expect(ran).toEqual([3, 1]);

    const twice = new DisposableStore();
    for (const message of ['a', 'b']) {
      twice.add(() => {
        throw new Error(message);
      });
    }
    // Catches the value itself, since its `errors` list must be checked too; it follows teardown
    // order, so 'b' precedes 'a'.
    const thrown = (() => {
      try {
        twice.dispose();
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(AggregateError);
    expect((thrown as AggregateError).errors.map((error: Error) => error.message)).toEqual([
      'b',
      'a',
    ]);
  });

  it('tears down at once what is added after it was disposed of', () => {
    const store = new DisposableStore();
    store.dispose();
    let torn = 0;
    store.add(() => torn++);
    expect(torn).toBe(1);
    store.dispose();
    expect(torn).toBe(1);
  });

  it('clears what it holds and holds more afterwards', () => {
    const store = new DisposableStore();
    let torn = 0;
    store.add(() => torn++);
    store.clear();
    store.add(() => (torn += 10));
    expect(torn).toBe(1);
    store.dispose();
    // 1 from `clear` plus 10 from `dispose`; 12 would mean the first teardown ran twice.
    expect(torn).toBe(11);
  });
});
