import { useEffect, useState } from 'preact/hooks';
import type { Observable } from 'rxjs';

/** The latest state of a container, re-drawing the view on each new one. */
export function useContainerState<S>(container: {
  readonly state: S;
  readonly stream: Observable<S>;
}): S {
  const [state, setState] = useState(container.state);
  useEffect(() => {
    const subscription = container.stream.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [container]);
  return state;
}
