/*
 * Checks that a form filled in by the listener becomes valid options, and that those options fill
 * the form so that it yields them again. Each case overrides a few fields of one base form, and
 * the rest keep the defaults from `formOf`.
 */
import { describe, expect, it } from 'vitest';
import { formOf, optionsOf, type RepeatForm } from './repeatForm.ts';
import { repeatOff, type RepeatOptions } from './repeatOptions.ts';

/**
 * `repeatOff` has neither count nor range, so the count falls back to 3 and both range ends to
 * index 4.
 */
const base: RepeatForm = formOf(repeatOff, 4);

describe('the repeat form', () => {
  it('offers a range that starts and ends at the playing item when none was chosen', () => {
    expect(base).toMatchObject({ kind: 'off', from: 4, to: 4, count: 3, endless: false });
  });

  it.each<[string, Partial<RepeatForm>, RepeatOptions]>([
    ['off', {}, repeatOff],
    [
      'a track five times with an 8 s gap',
      { kind: 'track', count: 5, gapKind: 'seconds', gapSeconds: 8 },
      { scope: { kind: 'track', count: 5 }, gap: { kind: 'seconds', seconds: 8 } },
    ],
    [
      'a count past the limits',
      { kind: 'track', count: 500 },
      { scope: { kind: 'track', count: 100 }, gap: { kind: 'none' } },
    ],
    [
      'without end',
      { kind: 'track', endless: true, gapKind: 'trackLength' },
      { scope: { kind: 'track', count: 'endless' }, gap: { kind: 'trackLength' } },
    ],
    [
      'a range picked backwards and past the end',
      { kind: 'range', from: 12, to: 2, count: 2 },
      { scope: { kind: 'range', from: 2, to: 9, count: 2 }, gap: { kind: 'none' } },
    ],
  ])('reads %s', (_name, fields, expected) => {
    // With 10 tracks the last index is 9: a range from 12 to 2 is first clamped to 9 and 2, then
    // put in order as 2 to 9.
    const options = optionsOf({ ...base, ...fields }, 10);
    expect(options).toEqual(expected);
    // What a form asks for shows the same form again when the sheet opens next time.
    expect(optionsOf(formOf(options, 0), 10)).toEqual(options);
  });
});
