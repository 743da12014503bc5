import type { Observable } from 'rxjs';

/** Where the media plays: here, on its way to a device, or on the device. */
export type RemoteConnection = 'disconnected' | 'connecting' | 'connected';

/** Why the device picker did not connect. */
export type PromptRefusal =
  /** The listener closed the picker without choosing. */
  | 'dismissed'
  /** The browser cannot send this media (or anything) to a device. */
  | 'notSupported'
  /** The browser wants a tap first, or refused for its own reasons. */
  | 'notAllowed';

export class RemotePromptError extends Error {
  constructor(
    readonly refusal: PromptRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'RemotePromptError';
  }
}

/**
 * Playing one media element on a device the browser reaches: a cast speaker or television
 * (Chrome), AirPlay (Safari). While connected, the element's own play, pause, seek, speed and
 * end act on the device, so whatever drives the element drives the device. The browser, not the
 * app, draws the list of devices and the way to disconnect.
 */
export interface RemotePlayback {
  /**
   * True while the browser reports a device that can play the current media; false where the
   * browser cannot tell (no Remote Playback, or no watching of devices). Replays its latest value.
   */
  readonly availability: Observable<boolean>;
  /** The connection as it changes; replays its latest value. */
  readonly connection: Observable<RemoteConnection>;
  readonly state: RemoteConnection;
  /**
   * Opens the browser's device picker (from a tap: browsers refuse it otherwise). Resolves once a
   * device is chosen, or the picker was used to disconnect; rejects with a `RemotePromptError`.
   */
  prompt(): Promise<void>;
  /** Stops watching for devices; the streams complete. */
  dispose(): void;
}
