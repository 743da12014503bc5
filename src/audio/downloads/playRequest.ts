/**
 * One item to play once its playlist's page has loaded: left by a view that opens that page
 * (the Downloads view), taken by the page. Only the latest request counts.
 */
export class PlayRequests {
  #pending: { readonly route: string; readonly index: number } | undefined;

  put(route: string, index: number): void {
    this.#pending = { route, index };
  }

  /** The index asked for on `route`, once; undefined when none is waiting for it. */
  take(route: string): number | undefined {
    if (this.#pending?.route !== route) return undefined;
    const { index } = this.#pending;
    this.#pending = undefined;
    return index;
  }
}
