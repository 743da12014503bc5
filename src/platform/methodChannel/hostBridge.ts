/**
 * The message protocol between the page and a native host that embeds it.
 *
 * The host exposes `postMessage(text)` as `window.tavoroHost`; the page sends
 * `{"id", "channel", "method", "args"}` as JSON and the host answers by calling
 * `window.tavoroHostReply(text)` with `{"id", "result"}`, `{"id", "error": {"code", "message",
 * "details"}}` or `{"id", "notImplemented": true}`.
 */
export interface HostEndpoint {
  postMessage(text: string): void;
}

export interface HostRequest {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type HostReply =
  | { readonly id: number; readonly result: unknown }
  | {
      readonly id: number;
      readonly error: {
        readonly code: string;
        readonly message?: string;
        readonly details?: unknown;
      };
    }
  | { readonly id: number; readonly notImplemented: true };

export function parseHostReply(text: string): HostReply | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'number') return undefined;
  if ('error' in record) {
    const error = record.error as Record<string, unknown> | null;
    if (typeof error !== 'object' || error === null || typeof error.code !== 'string')
      return undefined;
    return {
      id: record.id,
      error: {
        code: error.code,
        message: typeof error.message === 'string' ? error.message : undefined,
        details: error.details,
      },
    };
  }
  if (record.notImplemented === true) return { id: record.id, notImplemented: true };
  if ('result' in record) return { id: record.id, result: record.result };
  return undefined;
}
