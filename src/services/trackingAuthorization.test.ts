/*
 * Runs `requestTrackingAuthorization` against recorded channels that answer with a chosen value,
 * so no device is needed. The cases cover how an iOS answer becomes a status, which answers
 * reject, and that other systems resolve without touching a channel.
 */
import { describe, expect, it } from 'vitest';
import { RecordingChannels } from '../platform/methodChannel/fake.ts';
import { requestTrackingAuthorization } from './trackingAuthorization.ts';

const channel = 'app_tracking_transparency';

describe('requestTrackingAuthorization', () => {
  it.each([
    [0, 'notDetermined'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ])('reads %d on iOS as %s', async (index, status) => {
    const channels = new RecordingChannels().answer(
      channel,
      'requestTrackingAuthorization',
      () => index,
    );
    await expect(requestTrackingAuthorization('ios', channels.channels)).resolves.toBe(status);
    expect(channels.callsOn(channel)).toEqual([
      { method: 'requestTrackingAuthorization', args: null },
    ]);
  });

  // null and 'authorized' fail the number check, even though the latter is a valid status name; 5
  // and -1 are numbers, but index nothing in the status list, so they reject too.
  it.each([null, 5, -1, 'authorized'])('rejects the answer %j', async (answer) => {
    const channels = new RecordingChannels().answer(
      channel,
      'requestTrackingAuthorization',
      () => answer,
    );
    await expect(requestTrackingAuthorization('ios', channels.channels)).rejects.toThrow();
  });

  it.each(['android', 'web'] as const)('is not supported on %s, without a call', async (os) => {
    const channels = new RecordingChannels();
    await expect(requestTrackingAuthorization(os, channels.channels)).resolves.toBe('notSupported');
    expect(channels.calls).toEqual([]);
  });
});
