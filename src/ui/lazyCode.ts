/** Code fetched on first need: `load` runs once, and again only after a failed fetch. */
export interface LazyCode<T> {
  /** The loaded value, once it has arrived. */
  readonly loaded: T | undefined;
  /** Fetches the code, or gives the fetch under way or done. */
  preload(): Promise<T>;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    preload() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
