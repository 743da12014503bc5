import type { Clock } from '../platform/clock/clock.ts';
import type { Http } from '../platform/http/http.ts';
import { settleWithin } from '../base/timeLimit.ts';

/** A download that did not bring an audio file: wrong status, wrong type, or no answer in time. */
export class RingtoneDownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RingtoneDownloadError';
  }
}

export interface DownloadedAudio {
  readonly bytes: Uint8Array;
  /** The response's "content-type" header, when it had one. */
  readonly mimeType: string | undefined;
}

/** How long a download may take, body included. */
export const defaultDownloadTimeoutMs = 30_000;

/**
 * Fetches a sound with a GET. Only status 200 counts ("Network error. Code 404, Not Found"
 * otherwise). A response that names a type must name an audio type; "application/octet-stream"
 * (no type known) passes. The whole body is read before the call resolves, so nothing is written
 * from a download that fails half-way.
 */
export async function downloadAudio(
  http: Http,
  clock: Clock,
  url: string,
  timeoutMs = defaultDownloadTimeoutMs,
): Promise<DownloadedAudio> {
  const settled = await settleWithin(clock.setTimer.bind(clock), timeoutMs, (signal) =>
    fetchAudio(http, url, signal),
  );
  if (settled.kind === 'timedOut') {
    throw new RingtoneDownloadError(`Download timed out after ${timeoutMs} ms: ${url}`);
  }
  if (settled.kind === 'failed') throw settled.error;
  return settled.value;
}

async function fetchAudio(http: Http, url: string, signal: AbortSignal): Promise<DownloadedAudio> {
  const response = await http.get(url, { signal });
  if (response.status !== 200) {
    throw new RingtoneDownloadError(`Network error. Code ${response.status}, ${response.reason}`);
  }
  const mimeType = response.header('content-type');
  if (mimeType !== undefined && !isAudioType(mimeType)) {
    throw new RingtoneDownloadError(`Not an audio file (${mimeType}): ${url}`);
  }
  return { bytes: await response.bytes(), mimeType };
}

function isAudioType(mimeType: string): boolean {
  const essence = mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    essence.startsWith('audio/') ||
    essence === 'application/ogg' ||
    essence === 'application/octet-stream'
  );
}
