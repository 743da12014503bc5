/*
 * Covers the state containers: replay, order and closing for `Cubit`, then the event queue that
 * `Bloc` adds. `Counter` is a minimal `Bloc` whose slow event waits before it emits, which makes
 * the queue's order observable.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { Bloc } from './bloc.ts';
import { collectStates } from './collectStates.ts';

class Counter extends Bloc<'inc' | 'slowInc', number> {
  constructor() {
    super(0);
  }
  protected async onEvent(event: 'inc' | 'slowInc'): Promise<void> {
    if (event === 'slowInc') await new Promise((resolve) => setTimeout(resolve, 5));
    this.emit(this.state + 1);
  }
}

describe('Cubit', () => {
  it('replays the current state to a new listener and publishes later ones in order', () => {
    const cubit = new Cubit({ n: 1 });
    const seen: number[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s.n));
    cubit.emit({ n: 2 });
    cubit.emit({ n: 3 });
    subscription.unsubscribe();
    cubit.close();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses states after close and completes its stream', () => {
    const cubit = new Cubit(0);
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    cubit.close();
    expect(completed).toBe(true);
    expect(() => cubit.emit(1)).toThrow(/close/);
  });
});

describe('Bloc', () => {
  it('handles events one after another, even when a handler waits', async () => {
    const bloc = new Counter();
    const recorder = collectStates(bloc);
    void bloc.add('slowInc');
    // Waiting for the second event is enough, because its promise is chained behind the first.
    // Were the two handled concurrently, 'inc' would finish during the 5 ms wait and the recorder
    // would stop with only [1].
    await bloc.add('inc');
    recorder.stop();
    bloc.close();
    expect(recorder.states).toEqual([1, 2]);
  });
});
