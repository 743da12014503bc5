/*
 * Feeds a table of evidence to `classifyFailure` and compares kind and message together. Two
 * builders make the evidence, one for each cause. No request is sent: the probe's answer and the
 * online state are plain inputs.
 */
import { describe, expect, it } from 'vitest';
import { classifyFailure, type FailureEvidence } from './failureClassifier.ts';

const uri = 'https://media.example/item.mp3';
/**
 * The defaults describe an online device and an empty browser message; the empty message makes the
 * classifier fall back to `Media error` plus the code.
 */
const mediaError = (
  code: number,
  probeStatus: number | undefined,
  online = true,
  message = '',
): FailureEvidence => ({ cause: 'media error', code, message, probeStatus, online });
/**
 * Only readyState 0 together with networkState 1 gives 'decode'; `stall(0, 2)` and `stall(1, 1)`
 * each change one of the two and give 'network'.
 */
const stall = (readyState: number, networkState: number): FailureEvidence => ({
  cause: 'stall',
  readyState,
  networkState,
});

describe('classifyFailure', () => {
  // The rows pin the order of the checks. A status of 400 or more wins over the code, so 3 with
  // 500 is 'network', while 399 leaves code 4 'unsupported'. Being offline changes the kind only
  // for code 4 without a status. Code 9 has no entry and falls back to 'decode'.
  it.each<[string, FailureEvidence, string, string]>([
    ['a network error', mediaError(2, undefined), 'network', 'Media error 2'],
    ['a decode error', mediaError(3, 200), 'decode', 'Media error 3'],
    ['an unsupported source online', mediaError(4, 200), 'unsupported', 'Media error 4'],
    ['an unknown code', mediaError(9, undefined), 'decode', 'Media error 9'],
    [
      'the browser’s own message',
      mediaError(3, 206, true, 'DEMUXER_ERROR'),
      'decode',
      'DEMUXER_ERROR',
    ],
    ['a missing file', mediaError(4, 404), 'network', `The server answered 404 for ${uri}`],
    ['a server error', mediaError(3, 500), 'network', `The server answered 500 for ${uri}`],
    [
      'the first status that fails',
      mediaError(4, 400),
      'network',
      `The server answered 400 for ${uri}`,
    ],
    ['a redirect left as is', mediaError(4, 399), 'unsupported', 'Media error 4'],
    [
      'an unsupported source offline, no answer',
      mediaError(4, undefined, false),
      'network',
      `No connection for ${uri}`,
    ],
    [
      'an unsupported source offline that still answered',
      mediaError(4, 200, false),
      'unsupported',
      'Media error 4',
    ],
    [
      'an unsupported source online, no answer',
      mediaError(4, undefined, true),
      'unsupported',
      'Media error 4',
    ],
    ['a decode error offline', mediaError(3, undefined, false), 'decode', 'Media error 3'],
    [
      'a stall with nothing loaded and nothing coming',
      stall(0, 1),
      'decode',
      `No playable audio in ${uri}`,
    ],
    ['a stall still loading', stall(0, 2), 'network', `The stream stopped sending data: ${uri}`],
    ['a stall after metadata', stall(1, 1), 'network', `The stream stopped sending data: ${uri}`],
    ['a stall mid-stream', stall(2, 2), 'network', `The stream stopped sending data: ${uri}`],
  ])('%s', (_, evidence, kind, message) => {
    expect(classifyFailure(evidence, uri)).toEqual({ kind, message });
  });
});
