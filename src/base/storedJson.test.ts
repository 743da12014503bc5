/*
 * Feeds parseJson absent, empty, cut-off and valid texts, and tells unusable text (undefined) from
 * the JSON text null (null).
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './storedJson.ts';

describe('stored JSON', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['{"a":', undefined],
    ['[1,"x"]', [1, 'x']],
    ['null', null],
  ])('parses %j as %j without throwing', (text, parsed) => {
    expect(parseJson(text)).toEqual(parsed);
  });
});
