/*
 * Serves HTTP requests in tests from a replaceable handler, recording each address before the
 * handler runs, so failed requests are listed too.
 */
import { HttpConnectionError, type Http, type HttpResponse } from './http.ts';

export interface FakeReply {
  readonly status?: number;
  readonly reason?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** Answers each GET with what `handler` returns; a thrown error or `'offline'` fails the request. */
export class FakeHttp implements Http {
  readonly requests: string[] = [];

  constructor(
    private handler: (url: URL) => FakeReply | 'offline' | Promise<FakeReply | 'offline'> = () => ({
      status: 404,
    }),
  ) {}

  answerWith(handler: (url: URL) => FakeReply | 'offline' | Promise<FakeReply | 'offline'>): void {
    this.handler = handler;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    // `new URL` needs an absolute address; a relative one throws and rejects the request. An error
    // from the handler rejects as it is, while 'offline' becomes `HttpConnectionError`.
    const reply = await this.handler(new URL(url));
    if (reply === 'offline') throw new HttpConnectionError(url, new Error('offline'));
    const body = reply.body ?? '';
    // Text is encoded once, so `text()` and `bytes()` read the same content and can be called
    // repeatedly.
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // Names are lowered here and on lookup, so "Content-Type" and "content-type" match.
    const headers = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: reply.status ?? 200,
      reason: reply.reason ?? 'OK',
      header: (name) => headers[name.toLowerCase()],
      text: async () => new TextDecoder().decode(bytes),
      bytes: async () => bytes,
    };
  }
}
