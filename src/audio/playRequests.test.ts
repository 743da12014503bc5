/*
 * Checks that a play request is handed over at most once, and only to the page it names.
 */
import { describe, expect, it } from 'vitest';
import { PlayRequests } from './playRequests.ts';

describe('play requests', () => {
  it('hands the track to the page it was asked for, once', () => {
    const requests = new PlayRequests();
    requests.request('/a', 17);
    // The route is stripped from the result; toEqual would fail if it were left in.
    expect(requests.take('/a')).toEqual({ index: 17 });
    expect(requests.take('/a')).toBeUndefined();
  });

  it('drops a request when another page is opened first', () => {
    const requests = new PlayRequests();
    requests.request('/a', 3);
    // Taking clears the pending request before comparing routes, so even this mismatch uses it up
    // and a later visit to /a starts nothing.
    expect(requests.take('/b')).toBeUndefined();
    expect(requests.take('/a')).toBeUndefined();
  });

  it('carries a shared moment to the page', () => {
    const requests = new PlayRequests();
    requests.request('/a', 17, { start: 754_000 });
    expect(requests.take('/a')).toEqual({ index: 17, moment: { start: 754_000 } });
  });

  it('keeps only the latest request', () => {
    const requests = new PlayRequests();
    requests.request('/a', 1);
    requests.request('/b', 2);
    expect(requests.take('/b')).toEqual({ index: 2 });
  });
});
