/*
 * Pairs calls with replies that arrive later as text. invokeMethod stores its promise's callbacks
 * in a shared map under a fresh id and posts the request; receive finds the entry by id, removes
 * it and settles the promise. Replies may come in any order, but a call the host never answers
 * stays pending, as there is no timeout.
 */
import { MissingPluginError, PlatformError, type MethodChannels } from './methodChannel.ts';
import { parseHostReply, type HostEndpoint } from './hostBridge.ts';

/**
 * Channel and method are kept because a reply carries only the id, and MissingPluginError needs
 * both.
 */
interface Pending {
  readonly channel: string;
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Method channels over a native host, when there is one. Without a host every call fails as a
 * channel without a native side does.
 */
export function bridgeChannels(host: HostEndpoint | undefined): {
  channels: MethodChannels;
  /** Hand each reply text of the host to this. */
  receive(text: string): void;
} {
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const receive = (text: string) => {
    const reply = parseHostReply(text);
    if (!reply) return;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    // Removed before settling, so a second reply with the same id is ignored.
    pending.delete(reply.id);
    if ('error' in reply) {
      waiting.reject(new PlatformError(reply.error.code, reply.error.message, reply.error.details));
    } else if ('notImplemented' in reply) {
      waiting.reject(new MissingPluginError(waiting.method, waiting.channel));
    } else {
      waiting.resolve(reply.result);
    }
  };

  const channels: MethodChannels = (name) => ({
    name,
    invokeMethod<T>(method: string, args?: unknown): Promise<T> {
      if (!host) return Promise.reject(new MissingPluginError(method, name));
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        // Registered before posting, so that a host replying from within postMessage already finds
        // the call.
        pending.set(id, {
          channel: name,
          method,
          resolve: resolve as (v: unknown) => void,
          reject,
        });
        try {
          host.postMessage(JSON.stringify({ id, channel: name, method, args: args ?? null }));
        } catch (error) {
          // Arguments that JSON cannot express, such as a circular object, also end up here;
          // without the removal the entry would stay in the map.
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  });

  return { channels, receive };
}
