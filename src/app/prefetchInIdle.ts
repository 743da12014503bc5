/** Something fetched ahead of need; a failure (offline) is left for the first real use. */
export type Prefetch = () => Promise<unknown>;

/**
 * Fetches `prefetches` one after another, each in an idle period of its own, so that the page
 * shown keeps the main thread whenever it needs it.
 */
export function prefetchInIdle(
  prefetches: readonly Prefetch[],
  whenIdle: (task: () => void) => void,
): Promise<void> {
  return prefetches.reduce<Promise<void>>(
    (previous, prefetch) =>
      previous.then(
        () =>
          new Promise<void>((resolve) =>
            whenIdle(() => {
              prefetch().then(
                () => resolve(),
                () => resolve(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}
