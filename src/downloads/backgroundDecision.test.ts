/*
 * Runs the decision over a table of cases on both sides of its two limits, with undefined for
 * lengths the host did not report.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundFromBytes,
  backgroundFromFiles,
  runsInBackground,
} from './backgroundDecision.ts';

describe('which downloads the browser carries on in the background', () => {
  // One file stays in the page even at ten times the byte limit, because the two-file minimum
  // comes first.
  it.each([
    ['many files', true, backgroundFromFiles, undefined, true],
    ['one file short of many', true, backgroundFromFiles - 1, undefined, false],
    ['a few long files', true, 3, backgroundFromBytes, true],
    ['a few files just under the byte limit', true, 3, backgroundFromBytes - 1, false],
    ['one very long file', true, 1, 10 * backgroundFromBytes, false],
    ['many files where the browser offers no Background Fetch', false, 114, undefined, false],
  ])('%s', (_case, supported, files, bytes, expected) => {
    expect(runsInBackground(supported, files, bytes)).toBe(expected);
  });
});
