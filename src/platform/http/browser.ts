/*
 * Performs GET requests with the browser's `fetch`, turning a request without a response into
 * `HttpConnectionError`.
 */
import { HttpConnectionError, type Http, type HttpResponse } from './http.ts';

export function createFetchHttp(): Http {
  return {
    async get(url, options) {
      let response: Response;
      try {
        response = await fetch(url, { method: 'GET', signal: options?.signal });
      } catch (cause) {
        // Only a failed or aborted `fetch` lands here; a 404 or 500 is a response and resolves
        // normally.
        throw new HttpConnectionError(url, cause);
      }
      return wrap(response);
    },
  };
}

function wrap(response: Response): HttpResponse {
  return {
    status: response.status,
    reason: response.statusText,
    header: (name) => response.headers.get(name) ?? undefined,
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}
