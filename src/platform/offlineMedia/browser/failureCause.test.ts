/*
 * Drives unreadableOrOffline with a fake fetch that answers or fails by request mode, and checks
 * the kind of failure concluded.
 */
import { describe, expect, it } from 'vitest';
import { unreadableOrOffline } from './failureCause.ts';

/** A HEAD request that is answered only in the modes given. */
const answeringIn =
  (...modes: RequestMode[]): typeof fetch =>
  async (_url, init) => {
    if (modes.includes(init?.mode ?? 'cors')) return new Response(null, { status: 200 });
    // A real fetch also rejects with a TypeError when CORS refuses it or the connection fails, so
    // the modes that get an answer are the only clue.
    throw new TypeError('Failed to fetch');
  };

describe('why a download failed before any answer came', () => {
  it.each<[string, RequestMode[], string]>([
    ['a reset connection on a host that allows CORS', ['cors', 'no-cors'], 'network'],
    ['a host that does not allow CORS', ['no-cors'], 'notAllowed'],
    ['no connection at all', [], 'network'],
  ])('%s counts as %s', async (_case, modes, kind) => {
    const failure = await unreadableOrOffline(
      'https://media.example/1.mp3',
      'x',
      answeringIn(...modes),
    );
    expect(failure.kind).toBe(kind);
  });
});
