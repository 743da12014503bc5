/**
 * A named channel to native code, in the standard method-call form: a method name, arguments
 * that survive JSON, and one result or one error.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

export type MethodChannels = (name: string) => MethodChannel;

/** The channel has no native side (a plain browser, or a host without that plug-in). */
export class MissingPluginError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The native side answered with an error. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}
