/*
 * Sends one plain HTTP request and resolves once the whole answer is in memory, whatever its
 * status; only transport errors reject.
 */
import { request as httpRequest } from 'node:http';

export type RawResponse = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
  readonly text: string;
};

/**
 * Sends a request with `path` exactly as written (no URL normalisation, unlike fetch), so that
 * tests can send what a hostile client would.
 */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // Node throws on a space in `path`; inside this executor that becomes a rejection.
    const request = httpRequest(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, so a UTF-8 character split across two chunks stays intact in
          // `text`.
          const body = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body,
            text: body.toString('utf8'),
          });
        });
        // Covers a connection cut mid-body, after the headers arrived.
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    // Without `end` the request never completes, even with no body.
    request.end(options.body);
  });
}
