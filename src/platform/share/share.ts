/** What a link was handed to. */
export type ShareOutcome =
  /** The system's share sheet took it (the listener chose where it goes). */
  | 'shared'
  /** There is no share sheet here: the link is on the clipboard. */
  | 'copied'
  /** The listener closed the share sheet. */
  | 'cancelled';

export interface SharedLink {
  readonly title: string;
  readonly text?: string;
  /** Absolute, or from the app's own address ("/route?track=1"). */
  readonly url: string;
}

/** Handing a link on: the Web Share API where the browser has it, else the clipboard. */
export interface LinkSharing {
  /**
   * Offers `link` to the share sheet; where there is none (or it refuses this link), copies its
   * address to the clipboard. Rejects when neither can take it. Called from a tap: browsers
   * refuse both otherwise.
   */
  share(link: SharedLink): Promise<ShareOutcome>;
}
