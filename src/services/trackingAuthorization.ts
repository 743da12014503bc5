import type { MethodChannels } from '../platform/methodChannel/methodChannel.ts';
import type { OperatingSystem } from '../platform/platform.ts';

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

/**
 * Asks the user for permission to track, on iOS only; elsewhere "notSupported" without a call.
 * A null answer or an index outside 0..4 rejects.
 */
export async function requestTrackingAuthorization(
  os: OperatingSystem,
  channels: MethodChannels,
): Promise<TrackingStatus> {
  if (os !== 'ios') return 'notSupported';
  const index = await channels('app_tracking_transparency').invokeMethod<unknown>(
    'requestTrackingAuthorization',
  );
  const status = typeof index === 'number' ? trackingStatuses[index] : undefined;
  if (!status) throw new RangeError(`Unexpected tracking authorization status: ${String(index)}`);
  return status;
}
