import { MissingPluginError, type MethodChannel, type MethodChannels } from './methodChannel.ts';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * Channels that record every call. A method with an answer resolves with it (or rejects when the
 * answer throws); any other method fails as a channel without a native side.
 */
export class RecordingChannels {
  readonly calls: RecordedCall[] = [];
  readonly #answers = new Map<string, Answer>();

  answer(channel: string, method: string, answer: Answer): this {
    this.#answers.set(`${channel}#${method}`, answer);
    return this;
  }

  readonly channels: MethodChannels = (name): MethodChannel => ({
    name,
    invokeMethod: async <T>(method: string, args?: unknown): Promise<T> => {
      this.calls.push({ channel: name, method, args: args ?? null });
      const answer = this.#answers.get(`${name}#${method}`);
      if (!answer) throw new MissingPluginError(method, name);
      return (await answer(args ?? null)) as T;
    },
  });

  callsOn(channel: string): { method: string; args: unknown }[] {
    return this.calls
      .filter((c) => c.channel === channel)
      .map(({ method, args }) => ({ method, args }));
  }
}
