/** A track a player page being opened is to play, or to make ready at a shared moment. */
export interface PlayRequest {
  readonly index: number;
  /** Ready at this moment (ms), paused, rather than playing from where it was left. */
  readonly moment?: { readonly start: number; readonly end?: number };
}

/**
 * A track to play on a player page that is being opened (a track search result was chosen, a
 * shared link was opened). The page takes it when it is created; the navigation may wait for an
 * interstitial meanwhile.
 */
export class PlayRequests {
  #pending: (PlayRequest & { readonly route: string }) | undefined;

  /** The page at `route` should play its track `index` once its playlist is loaded. */
  request(route: string, index: number, moment?: PlayRequest['moment']): void {
    this.#pending = moment ? { route, index, moment } : { route, index };
  }

  /** What was asked of the page at `route`, once; any other request is dropped. */
  take(route: string): PlayRequest | undefined {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending?.route !== route) return undefined;
    const { route: _route, ...request } = pending;
    return request;
  }
}
