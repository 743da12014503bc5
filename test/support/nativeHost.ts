import type { Page } from 'playwright-core';

/** One call the page made to the host, as the host received it. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown> | null;
}

/** How the host answers one method: a result or an error (after `afterMs`, if given), or not at all. */
export type HostAnswer =
  | { readonly result: unknown; readonly afterMs?: number }
  | {
      readonly error: { readonly code: string; readonly message: string };
      readonly afterMs?: number;
    }
  | 'never';

export interface NativeHostSetup {
  /** The operating system the host names; unset, the page takes itself for the web. */
  readonly os?: 'android' | 'ios';
  /** Answers by "channel#method"; any other method answers as not implemented. */
  readonly answers: Readonly<Record<string, HostAnswer>>;
}

declare global {
  interface Window {
    hostCalls: HostCall[];
  }
}

/**
 * Makes the page run inside a native host (`window.tavoroHost`) that records every call in
 * `window.hostCalls` and answers from a table. Call before the page loads.
 */
export async function injectNativeHost(page: Page, setup: NativeHostSetup): Promise<void> {
  await page.addInitScript(({ os, answers }: NativeHostSetup) => {
    window.hostCalls = [];
    if (os) window.tavoroHostOs = os;
    window.tavoroHost = {
      postMessage(text: string) {
        const call = JSON.parse(text) as HostCall & { id: number };
        window.hostCalls.push({ channel: call.channel, method: call.method, args: call.args });
        const answer = answers[`${call.channel}#${call.method}`];
        if (answer === 'never') return;
        const { afterMs = 0, ...reply } = answer ?? { notImplemented: true };
        setTimeout(
          () => window.tavoroHostReply?.(JSON.stringify({ id: call.id, ...reply })),
          afterMs,
        );
      },
    };
  }, setup);
}

/** The calls the host has received so far, on `channel` only when one is named. */
export function hostCalls(page: Page, channel?: string): Promise<HostCall[]> {
  return page.evaluate(
    (name) => window.hostCalls.filter((call) => name === undefined || call.channel === name),
    channel,
  );
}
