import { BehaviorSubject } from 'rxjs';
import { DisposableStore } from '../../base/disposableStore.ts';
import {
  RemotePromptError,
  type PromptRefusal,
  type RemoteConnection,
  type RemotePlayback,
} from './remotePlayback.ts';

/** The browser's Remote Playback of a media element (the DOM library does not describe it yet). */
interface ElementRemote extends EventTarget {
  readonly state: RemoteConnection;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  prompt(): Promise<void>;
}

const refusalOf = (error: unknown): PromptRefusal => {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'InvalidStateError') return 'notAllowed';
  if (name === 'NotSupportedError' || name === 'NotFoundError') return 'notSupported';
  return 'dismissed';
};

/**
 * Remote Playback of `element` (`element.remote`): where the browser has none, no device is ever
 * available and the picker is refused. A browser that cannot watch for devices all the time (it
 * rejects `watchAvailability`) counts as having none available.
 */
export function createElementRemotePlayback(
  element: HTMLMediaElement,
  log: (line: string) => void = () => {},
): RemotePlayback {
  const remote = (element as HTMLMediaElement & { remote?: ElementRemote }).remote;
  const availability = new BehaviorSubject(false);
  const connection = new BehaviorSubject<RemoteConnection>(remote?.state ?? 'disconnected');
  const held = new DisposableStore();
  held.add(() => connection.complete());
  held.add(() => availability.complete());
  const follow = () => {
    if (remote && !connection.closed) connection.next(remote.state);
  };
  if (remote) {
    for (const name of ['connecting', 'connect', 'disconnect']) {
      remote.addEventListener(name, follow);
      held.add(() => remote.removeEventListener(name, follow));
    }
    const watch = remote
      .watchAvailability((available) => {
        if (!availability.closed) availability.next(available);
      })
      .catch((error: unknown) => {
        log(`Remote playback: no watching of devices: ${String(error)}`);
        return undefined;
      });
    held.add(() => {
      void watch
        .then((id) => (id === undefined ? undefined : remote.cancelWatchAvailability(id)))
        .catch(() => {});
    });
  }
  return {
    availability: availability.asObservable(),
    connection: connection.asObservable(),
    get state() {
      return connection.value;
    },
    async prompt() {
      if (!remote)
        throw new RemotePromptError('notSupported', 'This browser cannot send audio to a device');
      try {
        await remote.prompt();
      } catch (error) {
        throw new RemotePromptError(refusalOf(error), String(error));
      }
    },
    dispose: () => held.dispose(),
  };
}
