import type { MessageKey } from '../../i18n/catalogue/en.ts';
import type { RemoteConnection } from '../../platform/remotePlayback/remotePlayback.ts';

/**
 * Casting as a small machine: what the browser says (devices, connection), what plays (whether
 * the current item can be sent, where the speaker is) in; what the cast button shows and what the
 * app must do out. Times are milliseconds; `at` is the clock's time of an event.
 */
export interface CastState {
  /** The browser reports a device the media could play on. */
  readonly available: boolean;
  readonly connection: RemoteConnection;
  /** The current item can go to a speaker: it is not kept only on this device. */
  readonly sendable: boolean;
  /** Where the speaker was last heard, while connected. */
  readonly remote: RemoteProgress | undefined;
}

export interface RemoteProgress {
  readonly position: number;
  readonly playing: boolean;
  readonly speed: number;
  readonly at: number;
}

export type CastEvent =
  | { readonly kind: 'availability'; readonly available: boolean }
  | { readonly kind: 'connection'; readonly connection: RemoteConnection; readonly at: number }
  | { readonly kind: 'item'; readonly sendable: boolean }
  | ({ readonly kind: 'progress' } & RemoteProgress)
  /** The listener tapped the cast button. */
  | { readonly kind: 'tap' };

export type CastEffect =
  /** Play on here from `position`, playing or paused as the speaker was. */
  | { readonly kind: 'resumeLocally'; readonly position: number; readonly play: boolean }
  /** Open the browser's device picker. */
  | { readonly kind: 'prompt' }
  | { readonly kind: 'tell'; readonly message: MessageKey };

/** What the cast button shows; `hidden` while the browser reports no device and nothing is connected. */
export type CastButton = 'hidden' | 'cast' | 'connecting' | 'casting' | 'unsendable';

/** What casting tells the listener, as keys of the interface's texts. */
export const castMessages = {
  unsendable: 'cast.unsendable',
  connectFailed: 'cast.connectFailed',
  backHere: 'cast.backHere',
  notSupported: 'cast.notSupported',
} as const satisfies Record<string, MessageKey>;

export const initialCastState: CastState = {
  available: false,
  connection: 'disconnected',
  sendable: true,
  remote: undefined,
};

/** Where the speaker would be at `at`, going on from where it was last heard. */
export function remotePositionAt(remote: RemoteProgress, at: number): number {
  const elapsed = remote.playing ? Math.max(0, at - remote.at) * remote.speed : 0;
  return Math.round(remote.position + elapsed);
}

export function castButtonOf(state: CastState): CastButton {
  if (state.connection === 'connected') return 'casting';
  if (state.connection === 'connecting') return 'connecting';
  if (!state.available) return 'hidden';
  return state.sendable ? 'cast' : 'unsendable';
}

/** One step of the machine: the next state and what to do. */
export function castStep(state: CastState, event: CastEvent): [CastState, CastEffect[]] {
  switch (event.kind) {
    case 'availability':
      return [{ ...state, available: event.available }, []];
    case 'item': {
      const next = { ...state, sendable: event.sendable };
      // A speaker cannot fetch a file that only this device holds.
      const refused = state.connection !== 'disconnected' && state.sendable && !event.sendable;
      return [next, refused ? [{ kind: 'tell', message: castMessages.unsendable }] : []];
    }
    case 'progress': {
      if (state.connection !== 'connected') return [state, []];
      const { position, playing, speed, at } = event;
      return [{ ...state, remote: { position, playing, speed, at } }, []];
    }
    case 'tap':
      // Connected or connecting, the picker is where the listener disconnects.
      if (state.connection === 'disconnected' && !state.sendable) {
        return [state, [{ kind: 'tell', message: castMessages.unsendable }]];
      }
      return [state, [{ kind: 'prompt' }]];
    case 'connection':
      return connectionStep(state, event.connection, event.at);
  }
}

function connectionStep(
  state: CastState,
  connection: RemoteConnection,
  at: number,
): [CastState, CastEffect[]] {
  const next: CastState = { ...state, connection };
  if (connection === state.connection) return [state, []];
  if (connection !== 'disconnected') {
    return [connection === 'connecting' ? { ...next, remote: undefined } : next, []];
  }
  const cleared = { ...next, remote: undefined };
  if (state.connection === 'connecting') {
    return [cleared, [{ kind: 'tell', message: castMessages.connectFailed }]];
  }
  const remote = state.remote;
  if (!remote) return [cleared, [{ kind: 'tell', message: castMessages.backHere }]];
  return [
    cleared,
    [
      { kind: 'resumeLocally', position: remotePositionAt(remote, at), play: remote.playing },
      { kind: 'tell', message: castMessages.backHere },
    ],
  ];
}
