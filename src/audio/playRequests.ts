/**
 * A track to play on a player page that is being opened (a track search result was chosen). The
 * page takes it when it is created; the navigation may wait for an interstitial meanwhile.
 */
export class PlayRequests {
  #pending: { readonly route: string; readonly index: number } | undefined;

  /** The page at `route` should play its track `index` once its playlist is loaded. */
  request(route: string, index: number): void {
    this.#pending = { route, index };
  }

  /** The track index asked for the page at `route`, once; any other request is dropped. */
  take(route: string): number | undefined {
    const pending = this.#pending;
    this.#pending = undefined;
    return pending?.route === route ? pending.index : undefined;
  }
}
