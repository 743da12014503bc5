import type { AudioFailureKind } from '../audio.ts';

/** `MediaError` codes and `HTMLMediaElement` states, by their values (this module runs anywhere). */
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const HAVE_NOTHING = 0;
const NETWORK_IDLE = 1;

const errorKinds: Readonly<Record<number, AudioFailureKind>> = {
  [MEDIA_ERR_NETWORK]: 'network',
  [MEDIA_ERR_DECODE]: 'decode',
  [MEDIA_ERR_SRC_NOT_SUPPORTED]: 'unsupported',
};

/** What the engine saw when an item stopped: a media error, or a stream that stalled for good. */
export type FailureEvidence =
  | {
      readonly cause: 'media error';
      /** The `MediaError` code (never 1, an abort, which is no failure). */
      readonly code: number;
      /** The browser's own message, often empty. */
      readonly message: string;
      /** The HTTP status the media URL answers with, when it could be asked. */
      readonly probeStatus: number | undefined;
      readonly online: boolean;
    }
  | {
      readonly cause: 'stall';
      readonly readyState: number;
      readonly networkState: number;
    };

export interface ClassifiedFailure {
  readonly kind: AudioFailureKind;
  readonly message: string;
}

/**
 * The kind of a failure of the item at `uri`. The browser calls a missing file, an empty page
 * and a lost connection "not supported" alike, so its code is corrected by what the server
 * answers and whether the device is online.
 */
export function classifyFailure(evidence: FailureEvidence, uri: string): ClassifiedFailure {
  if (evidence.cause === 'stall') {
    // Everything that was sent has arrived and still nothing plays: the file itself is at fault.
    const nothingPlayable =
      evidence.readyState === HAVE_NOTHING && evidence.networkState === NETWORK_IDLE;
    return nothingPlayable
      ? { kind: 'decode', message: `No playable audio in ${uri}` }
      : { kind: 'network', message: `The stream stopped sending data: ${uri}` };
  }
  const { code, probeStatus } = evidence;
  if (probeStatus !== undefined && probeStatus >= 400) {
    return { kind: 'network', message: `The server answered ${probeStatus} for ${uri}` };
  }
  const kind = errorKinds[code] ?? 'decode';
  if (probeStatus === undefined && kind === 'unsupported' && !evidence.online) {
    return { kind: 'network', message: `No connection for ${uri}` };
  }
  return { kind, message: evidence.message || `Media error ${code}` };
}
