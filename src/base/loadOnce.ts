/**
 * Something fetched on first need (a chunk of code, an index built from it): `load` runs once
 * however many ask, its value is kept, and a failed load is forgotten so that the next ask tries
 * again, since a fetch that failed offline can succeed later.
 */
export interface LoadOnce<T> {
  /** The value, once it has arrived; undefined before and after a failure. */
  readonly loaded: T | undefined;
  /** Starts the load, or gives the one under way or done. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loading) return loading;
      let started: Promise<T>;
      try {
        // Called at once, not a turn later: a fetch starts within the caller's own task.
        started = load();
      } catch (error) {
        return Promise.reject(error as Error);
      }
      const attempt = started.then(
        (value) => (loaded = value),
        (error: unknown) => {
          if (loading === attempt) loading = undefined;
          throw error;
        },
      );
      loading = attempt;
      return attempt;
    },
  };
}
