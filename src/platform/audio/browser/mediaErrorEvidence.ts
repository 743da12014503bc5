import type { Clock } from '../../clock/clock.ts';
import type { Connectivity } from '../../connectivity/connectivity.ts';
import type { FailureEvidence } from './failureClassifier.ts';
import { probeStatus } from './probeStatus.ts';

/**
 * What the element's error says, with what the media URL answers and whether the device is
 * online, for the failure's kind. Undefined when there is no error to report: none, or an abort
 * (a newer load took over).
 */
export async function mediaErrorEvidence(
  element: HTMLAudioElement,
  clock: Clock,
  connectivity: Pick<Connectivity, 'isOnline'>,
): Promise<FailureEvidence | undefined> {
  const error = element.error;
  if (!error || error.code === MediaError.MEDIA_ERR_ABORTED) return undefined;
  const status = await probeStatus(element.src, clock);
  const { code, message } = error;
  return {
    cause: 'media error',
    code,
    message,
    probeStatus: status,
    online: connectivity.isOnline(),
  };
}
