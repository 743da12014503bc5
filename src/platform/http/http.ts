/** A response whose body has not been read yet. */
export interface HttpResponse {
  readonly status: number;
  readonly reason: string;
  /** Header names are lower case. */
  header(name: string): string | undefined;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpRequestOptions {
  readonly signal?: AbortSignal;
}

export interface Http {
  /**
   * A plain GET without headers of its own. Resolves with any status; rejects with
   * `HttpConnectionError` when no response arrived (offline, refused, aborted).
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** No response came back: the device is offline, the host refused, or the request was aborted. */
export class HttpConnectionError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Connection failed: ${url} (${cause instanceof Error ? cause.message : String(cause)})`, {
      cause,
    });
    this.name = 'HttpConnectionError';
  }
}
