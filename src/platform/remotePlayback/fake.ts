import { BehaviorSubject } from 'rxjs';
import {
  RemotePromptError,
  type PromptRefusal,
  type RemoteConnection,
  type RemotePlayback,
} from './remotePlayback.ts';

/**
 * Remote playback a test drives: devices come and go (`setAvailable`), the picker answers as
 * told (`answerPrompt`), and the device connects, drops or is left (`connect`, `disconnect`).
 */
export class FakeRemotePlayback implements RemotePlayback {
  readonly #availability = new BehaviorSubject(false);
  readonly #connection = new BehaviorSubject<RemoteConnection>('disconnected');
  /** How the next `prompt` ends: a device chosen (connecting, then connected) or a refusal. */
  promptAnswer: 'connect' | 'connecting' | PromptRefusal = 'connect';
  prompts = 0;
  disposed = false;

  readonly availability = this.#availability.asObservable();
  readonly connection = this.#connection.asObservable();

  get state(): RemoteConnection {
    return this.#connection.value;
  }

  setAvailable(available: boolean): void {
    this.#availability.next(available);
  }

  async prompt(): Promise<void> {
    this.prompts++;
    await Promise.resolve();
    const answer = this.promptAnswer;
    if (answer === 'connect' || answer === 'connecting') {
      // The picker offers to disconnect when connected, as the browsers' do.
      if (this.state !== 'disconnected') return this.disconnect();
      this.#connection.next('connecting');
      if (answer === 'connect') this.#connection.next('connected');
      return;
    }
    throw new RemotePromptError(answer, `The picker ended: ${answer}`);
  }

  connect(): void {
    this.#connection.next('connected');
  }

  /**
   * The device is left or drops. `here` runs just after, as the element here takes over (a
   * browser may pause it, or leave it where it was before the device took over).
   */
  disconnect(here?: () => void): void {
    this.#connection.next('disconnected');
    here?.();
  }

  dispose(): void {
    this.disposed = true;
    this.#availability.complete();
    this.#connection.complete();
  }
}
