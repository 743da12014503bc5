import { describe, expect, it } from 'vitest';
import { PlayRequests } from './playRequests.ts';

describe('play requests', () => {
  it('hands the track to the page it was asked for, once', () => {
    const requests = new PlayRequests();
    requests.request('/a', 17);
    expect(requests.take('/a')).toBe(17);
    expect(requests.take('/a')).toBeUndefined();
  });

  it('drops a request when another page is opened first', () => {
    const requests = new PlayRequests();
    requests.request('/a', 3);
    expect(requests.take('/b')).toBeUndefined();
    expect(requests.take('/a')).toBeUndefined();
  });

  it('keeps only the latest request', () => {
    const requests = new PlayRequests();
    requests.request('/a', 1);
    requests.request('/b', 2);
    expect(requests.take('/b')).toBe(2);
  });
});
