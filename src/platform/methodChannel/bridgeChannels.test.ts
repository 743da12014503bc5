/*
 * Runs bridgeChannels against a fake host whose replies are built by each test from the request it
 * received. The cases cover a call without a host, a result, both kinds of error reply, and
 * replies that match no call.
 */
import { describe, expect, it } from 'vitest';
import { bridgeChannels } from './bridgeChannels.ts';
import { MissingPluginError, PlatformError } from './methodChannel.ts';

function hostThatAnswers(answer: (request: { id: number; method: string }) => object) {
  const sent: string[] = [];
  const bridge = bridgeChannels({
    postMessage: (text) => {
      sent.push(text);
      const request = JSON.parse(text) as { id: number; method: string };
      // The microtask delivers the reply after postMessage has returned, as a separate host would.
      // By then bridge is assigned too, since calls are made only after the helper returns.
      queueMicrotask(() => bridge.receive(JSON.stringify(answer(request))));
    },
  });
  return { bridge, sent };
}

describe('method channels over the host bridge', () => {
  it('fails as a missing plug-in without a host', async () => {
    const { channels } = bridgeChannels(undefined);
    await expect(channels('ringtone_set').invokeMethod('getPlatformSdk')).rejects.toEqual(
      new MissingPluginError('getPlatformSdk', 'ringtone_set'),
    );
  });

  it('sends the call as JSON and resolves with the reply of the same id', async () => {
    const { bridge, sent } = hostThatAnswers(({ id }) => ({ id, result: 30 }));
    const result = await bridge.channels('ringtone_set').invokeMethod('getPlatformSdk', { a: 1 });
    expect(result).toBe(30);
    // Ids start at 1 in each bridge, so the first call can be compared exactly.
    expect(JSON.parse(sent[0] ?? '')).toEqual({
      id: 1,
      channel: 'ringtone_set',
      method: 'getPlatformSdk',
      args: { a: 1 },
    });
  });

  // The replies name neither method nor channel; the "m" and "c" in the expected error must come
  // from what the bridge remembered of the call.
  it.each([
    [
      { error: { code: 'E', message: 'was not granted' } },
      new PlatformError('E', 'was not granted'),
    ],
    [{ notImplemented: true }, new MissingPluginError('m', 'c')],
  ])('turns the reply %j into an error', async (reply, expected) => {
    const { bridge } = hostThatAnswers(({ id }) => ({ id, ...reply }));
    await expect(bridge.channels('c').invokeMethod('m')).rejects.toEqual(expected);
  });

  it('ignores replies that are not JSON or name no waiting call', async () => {
    const { bridge } = hostThatAnswers(({ id }) => ({ id, result: 'ok' }));
    bridge.receive('garbage');
    // No call has id 99. The call made afterwards still resolves, which shows that stray replies
    // leave the bridge usable.
    bridge.receive(JSON.stringify({ id: 99, result: 1 }));
    await expect(bridge.channels('c').invokeMethod('m')).resolves.toBe('ok');
  });
});
