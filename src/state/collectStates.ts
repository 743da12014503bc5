import type { Cubit } from './cubit.ts';

/**
 * Test helper: records every state a container publishes after this call (not the replayed
 * current one), and closes its subscription with `stop()`.
 */
export function collectStates<S>(container: Cubit<S>): { states: S[]; stop(): void } {
  const states: S[] = [];
  let first = true;
  const subscription = container.stream.subscribe((state) => {
    if (first) {
      first = false;
      return;
    }
    states.push(state);
  });
  return { states, stop: () => subscription.unsubscribe() };
}
