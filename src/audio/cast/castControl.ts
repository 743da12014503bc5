import { distinctUntilChanged, map, Subject, type Observable } from 'rxjs';
import { DisposableStore } from '../../base/disposableStore.ts';
import type { MessageKey } from '../../i18n/catalogue/en.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { Log } from '../../platform/log/log.ts';
import {
  RemotePromptError,
  type RemotePlayback,
} from '../../platform/remotePlayback/remotePlayback.ts';
import { Cubit } from '../../state/cubit.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import type { SessionState } from '../session/sessionState.ts';
import {
  castButtonOf,
  castMessages,
  castStep,
  initialCastState,
  type CastButton,
  type CastEffect,
  type CastEvent,
  type CastState,
} from './castMachine.ts';

/** What casting needs of the listening session. */
export interface CastablePlayback {
  readonly state: SessionState;
  readonly stream: Observable<SessionState>;
  /** The remote playback of the engine that plays now, if it has one. */
  readonly remote: RemotePlayback | undefined;
  seek(position: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** The session as casting sees it: the remote playback is the current handler's engine's. */
export function castableSession(session: ListeningSession): CastablePlayback {
  return {
    get state() {
      return session.state;
    },
    stream: session.stream,
    get remote() {
      return session.handler?.engine.remote;
    },
    seek: (position) => session.seek(position),
    play: () => session.play(),
    pause: () => session.pause(),
  };
}

/** Only media at an address the speaker can fetch itself can be sent: not a file held here. */
export function isSendable(mediaUri: string): boolean {
  return !/^(blob|data|file|filesystem):/i.test(mediaUri);
}

/** A local position this close to the speaker's is left alone, so the sound does not jump. */
const resumeTolerance = 1000;

/**
 * Casting for the whole app: follows the remote playback of whatever engine plays, runs the cast
 * machine and carries out what it asks (the picker, resuming here after a disconnection, the
 * messages). While connected, the session's controls, the lock screen, the sleep timer and the
 * repetition keep driving the engine, and the engine's media element is what the speaker plays.
 */
export class CastControl extends Cubit<CastState> {
  readonly #messages = new Subject<MessageKey>();
  readonly #held = new DisposableStore();
  /** What follows the current engine's remote playback; cleared when another engine plays. */
  readonly #remoteHeld = new DisposableStore();
  #remote: RemotePlayback | undefined;

  constructor(
    private readonly playback: CastablePlayback,
    private readonly deps: { readonly clock: Clock; readonly log: Log },
  ) {
    super(initialCastState);
    this.#held.add(() => this.#messages.complete());
    this.#held.add(this.#remoteHeld);
    this.#held.add(playback.stream.subscribe((state) => this.#onSession(state)));
    this.#held.add(
      playback.stream
        .pipe(
          map((state) => (state.item ? isSendable(state.item.id) : true)),
          distinctUntilChanged(),
        )
        .subscribe((sendable) => void this.#send({ kind: 'item', sendable })),
    );
  }

  /** What the button shows, as it changes. */
  readonly button: Observable<CastButton> = this.stream.pipe(
    map(castButtonOf),
    distinctUntilChanged(),
  );

  /** What to tell the listener (a snack bar), as keys of the interface's texts. */
  get messages(): Observable<MessageKey> {
    return this.#messages.asObservable();
  }

  /** The cast button was tapped. */
  tap(): Promise<void> {
    return this.#send({ kind: 'tap' });
  }

  override close(): void {
    if (this.isClosed) return;
    this.#held.dispose();
    super.close();
  }

  #onSession(state: SessionState) {
    const remote = this.playback.remote;
    if (remote !== this.#remote) this.#followRemote(remote);
    if (this.state.connection === 'connected') {
      void this.#send({
        kind: 'progress',
        position: state.position,
        playing: state.isPlaying,
        speed: state.speed,
        at: this.deps.clock.now(),
      });
    }
  }

  #followRemote(remote: RemotePlayback | undefined) {
    this.#remoteHeld.clear();
    this.#remote = remote;
    if (!remote) {
      // A new engine without a speaker: whatever was connected went with the old one.
      void this.#send({ kind: 'availability', available: false });
      void this.#send({
        kind: 'connection',
        connection: 'disconnected',
        at: this.deps.clock.now(),
      });
      return;
    }
    this.#remoteHeld.add(
      remote.availability.subscribe(
        (available) => void this.#send({ kind: 'availability', available }),
      ),
    );
    this.#remoteHeld.add(
      remote.connection.subscribe(
        (connection) =>
          void this.#send({ kind: 'connection', connection, at: this.deps.clock.now() }),
      ),
    );
  }

  async #send(event: CastEvent): Promise<void> {
    if (this.isClosed) return;
    const [next, effects] = castStep(this.state, event);
    if (next !== this.state) this.emit(next);
    for (const effect of effects) await this.#run(effect);
  }

  async #run(effect: CastEffect) {
    switch (effect.kind) {
      case 'tell':
        this.#messages.next(effect.message);
        return;
      case 'prompt':
        return this.#prompt();
      case 'resumeLocally': {
        const { playback } = this;
        if (Math.abs(playback.state.position - effect.position) > resumeTolerance) {
          await playback.seek(effect.position);
        }
        await (effect.play ? playback.play() : playback.pause());
        return;
      }
    }
  }

  async #prompt() {
    const remote = this.#remote;
    if (!remote) {
      this.#messages.next(castMessages.notSupported);
      return;
    }
    try {
      await remote.prompt();
    } catch (error) {
      const refusal = error instanceof RemotePromptError ? error.refusal : 'notAllowed';
      this.deps.log.write(`Remote playback: ${String(error)}`);
      if (refusal === 'notSupported') this.#messages.next(castMessages.notSupported);
      if (refusal === 'notAllowed') this.#messages.next(castMessages.connectFailed);
    }
  }
}
