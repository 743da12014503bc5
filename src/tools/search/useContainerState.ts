import { useEffect, useState } from 'preact/hooks';
import type { Cubit } from '../../state/cubit';

/** The current state of a state container; the view redraws on every state it publishes. */
export function useContainerState<S>(container: Cubit<S>): S {
  const [state, setState] = useState(container.state);
  useEffect(() => {
    const subscription = container.stream.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [container]);
  return state;
}
