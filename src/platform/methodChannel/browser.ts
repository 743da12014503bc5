import type { MethodChannels } from './methodChannel.ts';
import type { HostEndpoint } from './hostBridge.ts';
import { bridgeChannels } from './bridgeChannels.ts';

declare global {
  interface Window {
    tavoroHost?: HostEndpoint;
    tavoroHostReply?: (text: string) => void;
  }
}

/** Channels over `window.tavoroHost` when a native host injected it; otherwise without a native side. */
export function createHostChannels(): MethodChannels {
  const host = window.tavoroHost;
  const bridge = bridgeChannels(host);
  if (host) window.tavoroHostReply = bridge.receive;
  return bridge.channels;
}

export function hasNativeHost(): boolean {
  return window.tavoroHost !== undefined;
}
